// What every benchmark shares: the Chromium set-up of a phone, the bare anchor pages built with the
// app's own Vite settings, a plain static server, and the side-by-side figures with median and range.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { findChromium } from '../../find_chromium.mjs';

export const CPU_SLOWDOWN = 4;
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/** The Chromium the benchmarks drive; without one, `benchmark` says how to install it and the run ends. */
export function requireChromium(benchmark) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`${benchmark} needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH`);
    process.exit(1);
  }
  return executablePath;
}

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
export function loadAverage() {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min–max)" of the runs. */
export function spread(values, digits = 0, unit = '') {
  const text = (value) => `${value.toFixed(digits)}${unit}`;
  return `${text(median(values))} (${text(Math.min(...values))}–${text(Math.max(...values))})`;
}

/**
 * One figure of the app beside the same figure of its anchor, both over the same alternated runs:
 * "label: app … / anchor … = ratio× (aim …)". A ratio is left out where the anchor's median is 0.
 */
export function sideBySide(label, app, anchor, { digits = 0, unit = '', aim = '' } = {}) {
  const ratio = median(anchor) > 0 ? ` = ${(median(app) / median(anchor)).toFixed(2)}×` : '';
  const aimText = aim ? ` (aim: ${aim})` : '';
  return `${label}: app ${spread(app, digits, unit)} / anchor ${spread(anchor, digits, unit)}${ratio}${aimText}`;
}

/** The app's plugins that change how the browser loads code, not what the code is. */
const LOADING_PLUGINS = new Set(['compile-hint']);

/**
 * Builds the bare page under scripts/<name> with the app's own build settings (and its compile hints)
 * into dist-bench/<name>.
 */
export async function buildAnchor(name) {
  const appConfig = (await loadConfigFromFile({ command: 'build', mode: 'production' }))?.config ?? {};
  const outDir = resolve('dist-bench', name);
  const loadingPlugins = (appConfig.plugins ?? [])
    .flat(Infinity)
    .filter((plugin) => LOADING_PLUGINS.has(plugin?.name));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('scripts', name),
    plugins: [react(), ...loadingPlugins],
    build: { ...appConfig.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A plain static server (no compression, like a phone's web view reading the packaged files). */
export function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

/** A phone context with the CPU slowed down; `storage` is written to the app's store before it starts. */
export async function phonePage(browser, storage = null) {
  const context = await browser.newContext(PHONE);
  if (storage) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, storage);
  }
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

function traceEvents(tracePath) {
  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

function mainThreadsOf(events) {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * The tasks on the page's main thread in a trace, in time order: `{ start, ms }`, start in the trace's
 * microseconds. A task runs inside another's trace event of a second name (RunTask within
 * ThreadControllerImpl::RunTask), so a task that lies within the one before it on its thread is not
 * counted again.
 */
export function mainThreadTasks(tracePath) {
  const events = traceEvents(tracePath);
  const mainThreads = mainThreadsOf(events);
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const result = [];
  const openUntil = new Map();
  for (const task of tasks) {
    const thread = `${task.pid}:${task.tid}`;
    const end = task.ts + (task.dur ?? 0);
    if (end <= (openUntil.get(thread) ?? -1)) continue;
    openUntil.set(thread, end);
    result.push({ start: task.ts, ms: (task.dur ?? 0) / 1000 });
  }
  return result;
}

/** When the page's main thread dispatched DOM events of `type` (trace microseconds; needs devtools.timeline). */
export function eventDispatchTimes(tracePath, type) {
  const events = traceEvents(tracePath);
  const mainThreads = mainThreadsOf(events);
  return events
    .filter(
      (e) =>
        e.name === 'EventDispatch' && e.args?.data?.type === type && mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/** The longest task on the page's main thread in a trace, with how many went over `limitMs`. */
export function longestMainThreadTask(tracePath, limitMs = 50) {
  const tasks = mainThreadTasks(tracePath);
  return {
    longest: tasks.reduce((longest, task) => Math.max(longest, task.ms), 0),
    over: tasks.filter((task) => task.ms > limitMs).length,
    count: tasks.length,
  };
}
