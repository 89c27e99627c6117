import { Capacitor } from '@capacitor/core';
import { whenBrowserIdle } from './after_paint';

/** The id of the build's list of code files the page does not load at start (see the Vite config). */
const CODE_FILES_ID = 'app-code-files';

/**
 * The build's code files to fetch ahead, from the list the build writes into the page. Empty in a
 * native shell, where they are on the device already, and in development, where there is no list.
 */
export function buildCodeFiles(doc: Document = document): string[] {
  if (Capacitor.isNativePlatform()) return [];
  const list = doc.getElementById(CODE_FILES_ID)?.textContent;
  if (!list) return [];
  try {
    const files: unknown = JSON.parse(list);
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Fetches a code file into the browser's caches without running or applying it, so that a later
 * dynamic import finds it without the network: a script as a module preload (fetched and compiled,
 * run only when first imported), a style sheet as a preload (applied only when the bundler's loader
 * adds it, which would otherwise restyle the whole page ahead of time). Resolves once it is here; a
 * file already asked for, or already in the page, is not asked again.
 */
export function fetchCodeFile(href: string, doc: Document = document): Promise<void> {
  const url = new URL(href, doc.baseURI).href;
  const css = url.endsWith('.css');
  for (const link of doc.head.querySelectorAll<HTMLLinkElement>('link[href]')) {
    if (link.href === url && ['stylesheet', 'preload', 'modulepreload'].includes(link.rel))
      return Promise.resolve();
  }
  const link = doc.createElement('link');
  if (css) {
    link.rel = 'preload';
    link.setAttribute('as', 'style');
  } else link.rel = 'modulepreload';
  // The bundler's loader asks in the same mode, so that its request is served by this one.
  link.setAttribute('crossorigin', '');
  link.href = url;
  return new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      // Gone again, so that the bundler's loader (or the next try) asks for it anew.
      link.remove();
      reject(new Error(`could not fetch ${href}`));
    };
    doc.head.appendChild(link);
  });
}

/** How long no finger, key, wheel or scroll must have moved before fetching ahead goes on. */
export const INPUT_QUIET_MS = 800;
/** How long the input listeners stay once nothing waits, for the next wait that soon follows. */
export const INPUT_WATCH_LINGER_MS = 5000;
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'pointermove',
  'touchstart',
  'touchmove',
  'wheel',
  'keydown',
  'scroll',
];
// Capturing on the window also sees the scrolls of elements, which do not bubble.
const LISTENER_OPTIONS = { capture: true, passive: true };

let lastInputAt = Number.NEGATIVE_INFINITY;
/** The pointers (fingers) on the screen now: one resting still is not quiet either. */
const pointersDown = new Set<number>();
let waiting = 0;
let watching = false;
let watchedBefore = false;
let lingering: ReturnType<typeof setTimeout> | null = null;

function onInput(event: Event): void {
  lastInputAt = performance.now();
  const pointer = (event as PointerEvent).pointerId ?? 0;
  if (event.type === 'pointerdown') pointersDown.add(pointer);
  else if (event.type === 'pointerup' || event.type === 'pointercancel') pointersDown.delete(pointer);
}

/** A lift the page never saw (the window lost the focus meanwhile) does not hold fetching up. */
function onBlur(): void {
  pointersDown.clear();
}

function setWatching(on: boolean): void {
  if (typeof window === 'undefined' || on === watching) return;
  watching = on;
  for (const type of INPUT_EVENTS) {
    if (on) window.addEventListener(type, onInput, LISTENER_OPTIONS);
    else window.removeEventListener(type, onInput, LISTENER_OPTIONS);
  }
  if (on) window.addEventListener('blur', onBlur);
  else window.removeEventListener('blur', onBlur);
  pointersDown.clear();
  // Input while nobody listened went unseen: the first wait after it counts from now.
  if (on && watchedBefore) lastInputAt = performance.now();
  watchedBefore ||= on;
}

/**
 * The input is listened to only while something waits for quiet (and a little longer): every
 * listener on the window costs each move of a finger and each frame of a scroll some time.
 */
function startWaiting(): () => void {
  waiting += 1;
  if (lingering !== null) clearTimeout(lingering);
  lingering = null;
  setWatching(true);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    waiting -= 1;
    if (waiting > 0) return;
    lingering = setTimeout(() => {
      lingering = null;
      if (waiting === 0) setWatching(false);
    }, INPUT_WATCH_LINGER_MS);
  };
}

function quietFor(): number {
  if (pointersDown.size > 0) return 0;
  return performance.now() - lastInputAt;
}

/**
 * Runs `run` when the page is idle, no finger is on the screen and the user has left it alone for
 * `INPUT_QUIET_MS` (soon after, where the browser has no idle callbacks). Even fetching and compiling
 * code costs the page some time, so it waits while a finger is on a pager or the user types.
 */
export function whenIdle(run: () => void): () => void {
  const stopWaiting = startWaiting();
  let cancel = () => {};
  const wait = () => {
    const quiet = quietFor();
    if (quiet < INPUT_QUIET_MS) {
      const timer = setTimeout(wait, INPUT_QUIET_MS - quiet);
      cancel = () => clearTimeout(timer);
      return;
    }
    const whenQuiet = () => {
      if (quietFor() < INPUT_QUIET_MS) wait();
      else {
        stopWaiting();
        run();
      }
    };
    cancel = whenBrowserIdle(whenQuiet, 3000, 200);
  };
  wait();
  return () => {
    cancel();
    stopWaiting();
  };
}
