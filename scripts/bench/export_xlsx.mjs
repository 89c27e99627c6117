// Year export benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame, against the
// local service with a fresh in-memory database: a year of 1,000 entries exported as XLSX from the
// export sheet. Measures the time from the tap until the file is handed on, and the longest task on the
// page's main thread in between (while the loading overlay shows). Aim: no task over 100 ms.
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { launchChromium, longestMainThreadTask, median, requireChromium } from './support/bench_kit.mjs';

// Has to run before the `.ts` module below is loaded, which is why that one is imported
// dynamically: static imports are resolved before any statement runs.
register();
const { callService, deltaOf, signIn, startAppServer } = await import('../../e2e/support/app_server.ts');

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRY_COUNT = 1000;

const executablePath = requireChromium('the export benchmark');

await build({ logLevel: 'warn' });
const server = await startAppServer();
const browser = await launchChromium(executablePath);
/**
 * The process id keeps the traces of two benchmarks running at once apart.
 */
const traceDir = join(tmpdir(), `export-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });

/** 1,000 entries of varied length (Chinese, emoji, several lines), all in the current year. */
async function seed(user) {
  // Local midnight on 1 January, in seconds, as the base for the entry dates.
  const yearStart = Math.floor(new Date(new Date().getFullYear(), 0, 1).getTime() / 1000);
  const words = '潮水 harbour 海鸥 wind 🌊 rope lantern 岸边 pebbles fog boat 网'.split(' ');
  for (let i = 0; i < ENTRY_COUNT; i += 1) {
    // Between 10 and 129 words. 13 and 120 share no factor, so 120 entries in a row have 120
    // different lengths: entry 0 has 10 words, entry 9 has 127, entry 10 has 20.
    const length = 10 + ((i * 13) % 120);
    // Starting at word `i` varies the text between neighbours. Inside the callback `k` is the word
    // index; in `join` it is the function below.
    const text = Array.from({ length }, (_, k) => words[(i + k) % words.length]).join(k(i));
    // Entries lie six hours apart from 01:00 on 1 January. The last, `i` = 999, falls 5,995 hours
    // in, early in September, so all stay within the year that is exported.
    const { body } = await callService(
      server,
      'POST',
      'journal/v2/publish',
      {
        content: deltaOf(`Entry ${i + 1}\n${text}`),
        image_ids: '',
        tag_ids: '',
        is_top: '0',
        date_timestamp: yearStart + 3600 + i * 6 * 3600,
      },
      user,
    );
    // Stops at the first refused entry, since a partly filled year would make the export look
    // faster than it is.
    if (body.code !== 200) throw new Error(`seeding failed at ${i}: ${body.code} ${body.message}`);
  }
}

/**
 * Every fifth entry has one word per line and the others run on in a single paragraph, so the
 * export meets both shapes.
 */
function k(i) {
  return i % 5 === 0 ? '\n' : ' ';
}

/**
 * Each run gets a new browser context, so no page state or storage carries over from the run
 * before.
 */
async function exportOnce(user, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    acceptDownloads: true,
  });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true, lang: 'en_US' },
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('tab-4').tap();
  await page.getByTestId('setting-export').tap();
  // Waits until the sheet shows the current year, the one that was seeded, before anything is
  // measured.
  await page
    .getByTestId('export-year-text')
    .filter({ hasText: String(new Date().getFullYear()) })
    .waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tracePath = join(traceDir, `run-${run}.json`);
  // Tracing starts after the sheet is open, so loading and navigation are not counted as long
  // tasks. `BENCH_DETAIL` adds categories for closer study.
  await browser.startTracing(page, {
    path: tracePath,
    categories: process.env.BENCH_DETAIL ? ['toplevel', 'devtools.timeline', 'v8.execute'] : ['toplevel'],
  });
  // Listens before the tap; a download that began before the listener existed would be missed and
  // the wait would time out.
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const started = Date.now();
  await page.getByTestId('export-button').tap();
  const file = await download;
  const ms = Date.now() - started;
  // Writes the trace file, so it must come before the trace is read below.
  await browser.stopTracing();
  // Read before the context closes, because Playwright deletes a context's downloads with it.
  const size = readFileSync((await file.path()) ?? '').length;
  await context.close();
  const { longest, over } = longestMainThreadTask(tracePath, 100);
  return { ms, size, longest, over100: over };
}

try {
  const user = await signIn(server, '13600009999');
  await seed(user);
  const results = [];
  // Runs go one after another, so they do not compete for the processor.
  for (let run = 0; run < RUNS; run += 1) {
    const result = await exportOnce(user, run);
    results.push(result);
    console.log(
      `run ${run + 1}: ${result.ms} ms to the file (${result.size} bytes), longest main-thread task ${result.longest.toFixed(1)} ms, ${result.over100} over 100 ms`,
    );
  }
  const times = results.map((r) => r.ms);
  const longest = results.map((r) => r.longest);
  console.log(
    `export of ${ENTRY_COUNT} entries as XLSX, ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown: time median ${median(times)} ms (range ${Math.min(...times)}–${Math.max(...times)}); longest main-thread task median ${median(longest).toFixed(1)} ms (range ${Math.min(...longest).toFixed(1)}–${Math.max(...longest).toFixed(1)}); aim: no task over 100 ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
