// One-day page benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame, against the
// local service with a fresh in-memory database holding 50 entries on one day:
// - the day page painted with its 50 entries from the service: time from the tap on the day's cover in
//   the calendar until the 50 rows stand on the time line, in a fresh browser (no cache file yet);
// - the same from the day's cache file: the day opened a second time while the service holds its list
//   answer back, so the rows come from the cache;
// - paging the week strip ten weeks forward with a finger: the longest main-thread task.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import {
  CPU_SLOWDOWN,
  launchChromium,
  loadAverage,
  longestMainThreadTask,
  phonePage,
  requireChromium,
  spread,
} from './support/bench_kit.mjs';
import { eachRun, recordFigure } from './support/bench_summary.mjs';

register();
const { callService, clearFaults, deltaOf, setFault, signIn, startAppServer } = await import(
  '../../e2e/support/app_server.ts'
);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRIES = 50;
const WEEKS = 10;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const executablePath = requireChromium('the one-day benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
const server = await startAppServer();
const browser = await launchChromium(executablePath);
const traceDir = join(tmpdir(), `one-day-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });

function dayKey(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Fifty entries of a few lines each today, ten minutes apart from midnight on. */
async function seed(user) {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const start = Math.floor(midnight.getTime() / 1000);
  for (let i = 0; i < ENTRIES; i += 1) {
    const text = `Entry ${i + 1}: the tide came in over the flats and the boats turned on their moorings.`;
    const { body } = await callService(
      server,
      'POST',
      'journal/v2/publish',
      { content: deltaOf(text), image_ids: '', tag_ids: '', is_top: '0', date_timestamp: start + i * 600 },
      user,
    );
    if (body.code !== 200) throw new Error(`seeding failed at ${i}: ${body.code} ${body.message}`);
  }
}

const signedInStore = (user) => ({
  authToken: user.accessToken,
  f_user_id: user.id,
  userName: user.name,
  headerUrl: '',
  privacy: true,
});

async function openCalendar(page) {
  await page.goto(server.url);
  const splashStart = page.getByTestId('splash-start');
  const calendar = page.getByTestId('home-calendar');
  await Promise.race([
    calendar.waitFor({ timeout: 60_000 }),
    splashStart.waitFor({ timeout: 60_000 }).then(() => splashStart.tap()),
  ]);
  await calendar.waitFor({ timeout: 60_000 });
}

/** Milliseconds from the tap on today's cover until the day page shows all its rows, painted. */
async function tapDayToPaint(page) {
  await page.evaluate((count) => {
    window.__dayPainted = undefined;
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const done = () => document.querySelectorAll('[data-testid="one-day-diary-item"]').length >= count;
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__dayPainted = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, ENTRIES);
  await page.locator(`[data-day="${dayKey(new Date())}"] [data-testid="tag-cover"]`).tap();
  await page.waitForFunction(() => window.__dayPainted !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__dayPainted - window.__tapAt);
}

async function closeDay(page) {
  await page.getByTestId('diary-calendar-nav-bar').getByTestId('nav-back').tap();
  await page.getByTestId('one-day-diary-page').waitFor({ state: 'detached' });
}

/** One finger swipe of the week pager to the next week, waiting for it to settle. */
async function swipeWeek(page, cdp) {
  const pager = page.getByTestId('week-pager');
  const box = await pager.boundingBox();
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 10;
  const to = box.x + 10;
  const before = await pager.getAttribute('data-page-index');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
    });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  for (let waited = 0; waited < 4000; waited += 50) {
    if ((await pager.getAttribute('data-page-index')) !== before) break;
    await pause(50);
  }
  // A window moved at an end page is rebuilt 200 ms later.
  await pause(400);
}

let traces = 0;
async function pageWeeks(page, cdp) {
  traces += 1;
  const path = join(traceDir, `trace-${traces}.json`);
  await browser.startTracing(page, {
    path,
    categories: process.env.BENCH_TRACE_DETAIL
      ? ['toplevel', 'devtools.timeline', 'blink.user_timing']
      : ['toplevel'],
  });
  try {
    for (let i = 0; i < WEEKS; i += 1) await swipeWeek(page, cdp);
  } finally {
    await browser.stopTracing();
  }
  const result = longestMainThreadTask(path);
  if (process.env.BENCH_KEEP_TRACE) console.log(`trace kept at ${path}`);
  else rmSync(path, { force: true });
  return result;
}

try {
  const user = await signIn(server, '13955509991');
  await seed(user);
  console.log(`load average at the start (1, 5, 15 min): ${loadAtStart}`);
  console.log(
    `CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport, ${ENTRIES} entries; figures: median (range)`,
  );

  const { values: runs } = await eachRun('one-day page', RUNS, 240_000, async () => {
    const { context, page, cdp } = await phonePage(browser, signedInStore(user));
    try {
      await openCalendar(page);
      const fromService = await tapDayToPaint(page);
      const paging = await pageWeeks(page, cdp);
      await closeDay(page);
      // The answer is held back well past the paint, so the rows shown are the cached ones.
      await setFault(server, 'journal/v2/list', { delayMs: 5000, times: 1 });
      const fromCache = await tapDayToPaint(page);
      return { fromService, fromCache, paging };
    } finally {
      await clearFaults(server).catch(() => {});
      await context.close();
    }
  });
  const fromService = runs.map((run) => run.fromService);
  const fromCache = runs.map((run) => run.fromCache);
  const paging = runs.map((run) => run.paging);
  recordFigure({
    id: 'week-strip',
    label: `week strip, ${WEEKS} weeks paged: longest task`,
    digits: 1,
    app: paging.map((run) => run.longest),
    aim: { valueAtMost: 50, valueOf: 'max' },
  });
  recordFigure({
    id: 'day-page-service',
    label: `day page painted with ${ENTRIES} entries from the service`,
    digits: 1,
    app: fromService,
  });
  recordFigure({
    id: 'day-page-cache',
    label: `day page painted with ${ENTRIES} entries from its cache file`,
    digits: 1,
    app: fromCache,
  });
  if (runs.length > 0) {
    console.log(
      `day page painted with ${ENTRIES} entries from the service, ms (${runs.length} runs): ${spread(fromService, 1)}`,
    );
    console.log(
      `day page painted with ${ENTRIES} entries from its cache file, ms (${runs.length} runs): ${spread(fromCache, 1)}`,
    );
    console.log(
      `week strip paged ${WEEKS} weeks (${runs.length} runs): longest main-thread task ${spread(
        paging.map((run) => run.longest),
        1,
      )} ms, tasks over 50 ms ${spread(paging.map((run) => run.over))} (aim: no task over 50 ms)`,
    );
  }
  console.log(`load average at the end: ${loadAverage()}`);
} finally {
  await browser.close();
  await server.close();
  if (!process.env.BENCH_KEEP_TRACE) rmSync(traceDir, { recursive: true, force: true });
}
