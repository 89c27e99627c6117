// Start-up benchmark: median time from navigation to the first route painted, in Chromium with a 4×
// CPU slowdown, the app against a bare page built by the same toolchain, side by side in one run; and
// the gzip size of the JavaScript the first page loads.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { findChromium } from '../find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const CPU_SLOWDOWN = 4;
const MARK = 'first-route-painted';
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('the start-up benchmark needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH');
  process.exit(1);
}

await build({ logLevel: 'warn' });
// The bare page gets the app's own build settings, only its entry and output differ.
const appConfig = (await loadConfigFromFile({ command: 'build', mode: 'production' }))?.config ?? {};
await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve('scripts/bare_page'),
  plugins: [react()],
  build: { ...appConfig.build, outDir: resolve('dist-bench'), emptyOutDir: true },
});

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A plain static server (no compression, like a phone's web view reading the packaged files). */
function serve(dir) {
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
    server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${server.address().port}/`, server })),
  );
}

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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 30_000,
  });
  const ms = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const app = await serve('dist');
const bare = await serve('dist-bench');
const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
try {
  // One warm-up each, then the two pages in turn so that both see the same machine state.
  await measure(browser, app.url);
  await measure(browser, bare.url);
  const appTimes = [];
  const bareTimes = [];
  for (let i = 0; i < RUNS; i += 1) {
    appTimes.push(await measure(browser, app.url));
    bareTimes.push(await measure(browser, bare.url));
  }
  const scripts = initialScripts('dist');
  const appMedian = median(appTimes);
  const bareMedian = median(bareTimes);
  const gzipKb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1024;
  console.log(`runs: ${RUNS} each, CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport`);
  console.log(`app   first route painted, median: ${appMedian.toFixed(1)} ms`);
  console.log(`bare  first paint, median:         ${bareMedian.toFixed(1)} ms`);
  console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)} (aim: under 1.5)`);
  for (const s of scripts)
    console.log(
      `initial script ${s.src}: ${(s.raw / 1024).toFixed(1)} KB, gzip ${(s.gzip / 1024).toFixed(1)} KB`,
    );
  console.log(`initial JavaScript, gzip: ${gzipKb.toFixed(1)} KB (aim: under 250 KB)`);
} finally {
  await browser.close();
  app.server.close();
  bare.server.close();
}
