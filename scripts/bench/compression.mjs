// Compression benchmark: a 12-megapixel JPEG compressed at quality 30 and 90 in Chromium under a 4×
// CPU slowdown; median time per quality, and the main thread's longest blocked stretch meanwhile.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../find_chromium.mjs';

const RUNS = 5;
const executablePath = findChromium();
if (!executablePath) {
  console.warn('skipped: the compression benchmark needs Chromium (apt-get install -y chromium)');
  // Exits with 0, so scripts/bench.mjs counts a machine without Chromium as a skip and not as a
  // failed benchmark.
  process.exit(0);
}

/**
 * Port 0 lets the system pick a free port, which is why the address is read only after listen. Hot
 * reload is off, so a file change cannot reload the page in the middle of a measurement.
 */
const server = await createServer({
  configFile: 'vite.config.ts',
  root: process.cwd(),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, hmr: false },
});
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/compression.html`);
  // Waits for the element to be attached, as the default wait also asks for a visible box, which a
  // body without content may lack.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const fixture = await page.evaluate(() => window.compressionHarness.makeFixture('photo.jpg', 'photo12mp'));
  // One untimed run loads the worker and warms the codecs.
  await page.evaluate((path) => window.compressionHarness.compressTimed(path, 30), fixture.path);

  const cdp = await page.context().newCDPSession(page);
  // Slowed only now, so making the fixture and the warm-up run are done at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Used for the printed line alone; the plan below names its encoder for each row.
  const inWorker = await page.evaluate(
    () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined',
  );

  const results = [];
  const plan = [
    { quality: 30, encoder: 'worker' },
    { quality: 90, encoder: 'worker' },
    { quality: 90, encoder: 'main' },
  ];
  for (const { quality, encoder } of plan) {
    await page.evaluate((where) => window.compressionHarness.useEncoder(where), encoder);
    // This function runs inside the page and cannot see the script's variables, so path, quality
    // and run count are passed in as an argument.
    const measured = await page.evaluate(
      async ({ path, quality, runs }) => {
        const times = [];
        let longestGap = 0;
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        // The browser reports only tasks longer than 50 ms here, so a longest task of 0 means that
        // none passed that limit.
        observer.observe({ type: 'longtask', buffered: false });
        for (let i = 0; i < runs; i += 1) {
          // A ticking timer: the longest gap between ticks is the longest the page could not respond.
          let last = performance.now();
          let ticking = true;
          const tick = () => {
            const now = performance.now();
            longestGap = Math.max(longestGap, now - last);
            last = now;
            if (ticking) setTimeout(tick, 0);
          };
          setTimeout(tick, 0);
          times.push(await window.compressionHarness.compressTimed(path, quality));
          // Stops the timer from renewing itself, but the tick already queued still fires during
          // the pause below and records the last gap. Without that, a compression that blocks the
          // thread up to its end would go uncounted. The pause also gives late task entries time
          // to arrive before the observer is disconnected.
          ticking = false;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        observer.disconnect();
        times.sort((a, b) => a - b);
        // With five runs the median is the third of the sorted times; an even count would take the
        // upper of the middle two. Both longest figures are the worst over all runs of the row,
        // and the times are later printed from fastest to slowest.
        return { times, median: times[Math.floor(times.length / 2)], longestGap, longestTask };
      },
      { path: fixture.path, quality, runs: RUNS },
    );
    results.push({ quality, encoder, ...measured });
  }

  console.log(
    `source: 4000 × 3000 JPEG, ${(fixture.bytes / 1e6).toFixed(1)} MB; CPU slowdown 4×; ${RUNS} runs each`,
  );
  console.log(`the app's encoder here: ${inWorker ? 'Web Worker with OffscreenCanvas' : 'main thread'}`);
  for (const r of results) {
    console.log(
      `${r.encoder === 'main' ? 'for comparison, on the main thread, ' : ''}quality ${r.quality}: median ${r.median.toFixed(0)} ms (runs ${r.times.map((t) => t.toFixed(0)).join(', ')}); ` +
        `main thread longest blocked ${r.longestGap.toFixed(0)} ms, longest task ${r.longestTask.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
