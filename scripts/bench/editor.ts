// Editor figures in Chromium at 4x CPU slowdown: the time from a tap on the tab page's centre button to
// a focused editor, and the time to draw 200 entries in the read-only display.

import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { signIn, startAppServer } from '../../e2e/support/app_server';
import { launchBrowser, newPhonePage } from '../../e2e/support/browser';

/**
 * Used for both the taps and the draws. The first tap is reported on its own, so 7 runs leave six
 * warm taps and seven draws; the warm median needs a value of at least 2.
 */
const RUNS = Number(process.env.BENCH_EDITOR_RUNS ?? 7);
const ENTRIES = 200;
const SLOWDOWN = 4;

/** CHROMIUM_PATH, else the first chromium on PATH. */
function findChromium(): string | null {
  const dirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  // The environment's path comes first and so wins over PATH. It may be undefined, which the loop
  // skips.
  const candidates = [process.env.CHROMIUM_PATH, ...dirs.map((dir) => join(dir, 'chromium'))];
  for (const file of candidates) {
    if (!file) continue;
    try {
      // Throws when the file is missing or may not be executed, so returning normally is the test
      // and the catch moves on to the next candidate.
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * Sorts a copy, so the caller's run order stays as it was. An even count gives the upper of the
 * two middle values: six warm taps yield index 3, the fourth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Slows the page from this call on. Callers load the page first, so start-up runs at full speed
 * and just the measured work is slowed.
 */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Milliseconds from the finger going down on the centre button to the editor holding the focus. */
async function tapToFocusedEditor(page: Page): Promise<number> {
  // A plain script: the bundler that runs this file would name the page's functions otherwise.
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__focusAt = undefined;
    const center = document.querySelector('[data-testid="tab-center"]');
    const down = () => { window.__tapAt ??= performance.now(); };
    center.addEventListener('touchstart', down, { capture: true, once: true });
    center.addEventListener('pointerdown', down, { capture: true, once: true });
    const onFocus = (event) => {
      if (event.target.dataset?.testid !== 'diary-editor') return;
      window.__focusAt = performance.now();
      document.removeEventListener('focusin', onFocus, true);
    };
    document.addEventListener('focusin', onFocus, true);
  })()`);
  // The listeners must be in place before this tap. Whichever of touchstart and pointerdown comes
  // first sets the start time, and `??=` keeps the later one from moving it.
  await page.getByTestId('tab-center').tap();
  // The script above reset the focus time to undefined, so the value of an earlier run cannot end
  // this wait.
  await page.waitForFunction(() => (window as unknown as { __focusAt?: number }).__focusAt !== undefined);
  // Both times come from the page's own clock, so the round trips between this process and the
  // browser stay out of the figure.
  const elapsed = await page.evaluate(() => {
    const probe = window as unknown as { __tapAt: number; __focusAt: number };
    return probe.__focusAt - probe.__tapAt;
  });
  // The browser's back closes the topmost sheet, as the app's back action does.
  await page.goBack();
  // The next run taps the same centre button, so the editor has to be out of the document first;
  // the pause after it gives the page time to settle.
  await page.waitForFunction(() => !document.querySelector('[data-testid="quill-rich-text"]'));
  await page.waitForTimeout(400);
  return elapsed;
}

/**
 * Builds the display page without looking for a config file. The output directory lies outside
 * `root`, where Vite empties a directory only when `emptyOutDir` is set.
 */
async function buildDisplayBench(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(import.meta.dirname, 'editor_display'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

function serveDirectory(dir: string): Promise<{ url: string; close(): void }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((request, response) => {
    // Drops the query before looking up the file: `/assets/a.js?v=1` reads `assets/a.js` under
    // `dir`, and `/` reads `index.html`.
    const path = join(dir, request.url === '/' ? 'index.html' : (request.url ?? '').split('?')[0]);
    try {
      const body = readFileSync(path);
      response.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      // Reached when the read throws, for example for a missing file, so one bad request does not
      // end the benchmark.
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The promise resolves in the listen callback because
  // the real port is known only then.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.warn('skipped: the editor benchmark needs Chromium (set CHROMIUM_PATH)');
    return;
  }
  // `launchBrowser` is given no path, so a browser found on PATH is published through the
  // environment variable.
  process.env.CHROMIUM_PATH = chromium;
  const browser = await launchBrowser();
  const server = await startAppServer();
  const outDir = mkdtempSync(join(tmpdir(), 'display-bench-'));
  try {
    const user = await signIn(server, '13600000001');
    const page = await newPhonePage(browser);
    // Init scripts run before the page's own scripts, so the stored sign-in is already there when
    // the app first reads it.
    await page.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      },
      { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true },
    );
    await page.goto(server.url);
    await page.getByTestId('tab-center').waitFor();
    await page.waitForTimeout(500);
    await throttle(page);
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) taps.push(await tapToFocusedEditor(page));
    // The first tap may include one-time work such as loading code, so it is kept apart from the
    // median of the later ones.
    const [first, ...warm] = taps;

    await buildDisplayBench(outDir);
    const site = await serveDirectory(outDir);
    const display = await newPhonePage(browser);
    await display.goto(site.url);
    // The bundle defines `drawEntries` as its last step, so its presence shows that the page is
    // ready to draw.
    await display.waitForFunction(() => typeof window.drawEntries === 'function');
    await throttle(display);
    // A small warm-up draw whose result is dropped, so first-use costs weigh less on the measured
    // runs.
    await display.evaluate((count) => window.drawEntries(count), 20);
    const draws: number[] = [];
    const renders: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { total, render } = await display.evaluate((count) => window.drawEntries(count), ENTRIES);
      draws.push(total);
      renders.push(render);
    }
    site.close();

    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`editor, Chromium at ${SLOWDOWN}x CPU slowdown, ${RUNS} runs`);
    console.log(
      `  centre-button tap to focused editor: first ${fmt(first)}, then median ${fmt(median(warm))} (max ${fmt(Math.max(...warm))})`,
    );
    console.log(
      `  ${ENTRIES} entries in the read-only display, drawn and laid out: median ${fmt(median(draws))} (min ${fmt(Math.min(...draws))}, max ${fmt(Math.max(...draws))}); of that React's render ${fmt(median(renders))}`,
    );
  } finally {
    // Runs after a failure too. The directory is created before the `try`, so it exists here even
    // when the build was never reached.
    rmSync(outDir, { recursive: true, force: true });
    await browser.close();
    await server.close();
  }
}

await main();
