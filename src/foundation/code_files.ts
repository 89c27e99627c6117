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
 * Puts a script in the page's module map (a module preload: fetched and compiled, not run) or a
 * style sheet in the page, the way the bundler's own loader would, so a later dynamic import finds it
 * there without the network. Resolves once it is here; a file already asked for is not asked again.
 */
export function fetchCodeFile(href: string, doc: Document = document): Promise<void> {
  const url = new URL(href, doc.baseURI).href;
  const css = url.endsWith('.css');
  const rel = css ? 'stylesheet' : 'modulepreload';
  for (const link of doc.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)) {
    if (link.href === url) return Promise.resolve();
  }
  const link = doc.createElement('link');
  link.rel = rel;
  link.crossOrigin = '';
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
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown', 'scroll'];

let lastInputAt = Number.NEGATIVE_INFINITY;
const watchedWindows = new WeakSet<Window>();

function watchInput(): void {
  if (typeof window === 'undefined' || watchedWindows.has(window)) return;
  watchedWindows.add(window);
  const note = () => {
    lastInputAt = performance.now();
  };
  // Capturing on the window also sees the scrolls of elements, which do not bubble.
  for (const type of INPUT_EVENTS) window.addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Runs `run` when the page is idle and the user has left it alone for `INPUT_QUIET_MS` (soon after,
 * where the browser has no idle callbacks). Evaluating a page's code or adding its style sheet is a
 * long task the browser cannot split, so it waits while a finger is on a pager or the user types.
 */
export function whenIdle(run: () => void): () => void {
  watchInput();
  let cancel = () => {};
  const wait = () => {
    const quietFor = performance.now() - lastInputAt;
    if (quietFor < INPUT_QUIET_MS) {
      const timer = setTimeout(wait, INPUT_QUIET_MS - quietFor);
      cancel = () => clearTimeout(timer);
      return;
    }
    const whenQuiet = () => {
      if (performance.now() - lastInputAt < INPUT_QUIET_MS) wait();
      else run();
    };
    cancel = whenBrowserIdle(whenQuiet, 3000, 200);
  };
  wait();
  return () => cancel();
}
