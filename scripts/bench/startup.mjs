// Start-up benchmark: median time from navigation to the first route painted, in Chromium with a 4×
// CPU slowdown, the app against a bare page built by the same toolchain, side by side in one run; and
// the gzip size of the JavaScript the first page loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  buildAnchor,
  CPU_SLOWDOWN,
  launchChromium,
  loadAverage,
  phonePage,
  requireChromium,
  serveStatic,
  sideBySide,
} from './support/bench_kit.mjs';
import { pairedFigure } from './support/bench_summary.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const MARK = 'first-route-painted';

const executablePath = requireChromium('the start-up benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
// The bare page gets the app's own build settings, only its entry and output differ.
const bareDir = await buildAnchor('bare_page');

function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)].map((src) => {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    return { src, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

async function measure(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
      timeout: 30_000,
    });
    return await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
  } finally {
    await context.close();
  }
}

const app = await serveStatic('dist');
const bare = await serveStatic(bareDir);
const browser = await launchChromium(executablePath);
try {
  // One warm-up each, then the two pages in turn so that both see the same machine state.
  await measure(browser, app.url).catch(() => {});
  await measure(browser, bare.url).catch(() => {});
  const runs = await pairedFigure(
    { id: 'startup', label: 'start-up: app first route painted / bare page first paint', digits: 1 },
    RUNS,
    90_000,
    async () => ({ app: await measure(browser, app.url), anchor: await measure(browser, bare.url) }),
  );
  const appTimes = runs?.app ?? [];
  const bareTimes = runs?.anchor ?? [];
  const scripts = initialScripts('dist');
  const gzipKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
  console.log(`load average at the start (1, 5, 15 min): ${loadAtStart}`);
  console.log(`runs: ${RUNS} each, CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport; median (range)`);
  if (appTimes.length > 0)
    console.log(
      sideBySide('start-up: app first route painted / bare page first paint, ms', appTimes, bareTimes, {
        digits: 1,
        aim: 'at most 1.4×',
      }),
    );
  else console.log('start-up: not measured');
  for (const s of scripts)
    console.log(
      `initial script ${s.src}: ${(s.raw / 1024).toFixed(1)} KB, gzip ${(s.gzip / 1024).toFixed(1)} KB`,
    );
  console.log(`initial JavaScript, gzip: ${gzipKb.toFixed(1)} KB (aim: under 250 KB)`);
} finally {
  await browser.close();
  app.close();
  bare.close();
}
