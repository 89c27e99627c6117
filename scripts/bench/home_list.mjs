// Home tab and diary list benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame,
// against the local service with a fresh in-memory database:
// - the year calendar: time from navigation until its twelve month grids are painted (median of runs);
// - the diary list of 1,000 entries (three a day, so about a year of month sections and day rows):
//   the longest main-thread task while a finger scrolls it, once while it pages itself in 30 at a
//   time and once over the whole loaded list. Aim: no task over 50 ms.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import { findChromium } from '../find_chromium.mjs';

register();
const { callService, deltaOf, signIn, startAppServer } = await import('../../e2e/support/app_server.ts');

const CPU_SLOWDOWN = 4;
const CALENDAR_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ENTRY_COUNT = 1000;
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'the home and list benchmark needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH',
  );
  process.exit(1);
}

await build({ logLevel: 'warn' });
const server = await startAppServer();
const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
const traceDir = join(tmpdir(), `home-list-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Entries of varied length, three a day going back from now, published at the service. */
async function seed(user) {
  const now = Math.floor(Date.now() / 1000);
  const words = 'tide harbour gulls wind salt rope lantern shore pebbles fog boat net'.split(' ');
  for (let i = 0; i < ENTRY_COUNT; i += 1) {
    const length = 4 + ((i * 7) % 40);
    const text = Array.from({ length }, (_, k) => words[(i + k) % words.length]).join(' ');
    const { body } = await callService(
      server,
      'POST',
      'journal/v2/publish',
      {
        content: deltaOf(`Entry ${i + 1}: ${text}`),
        image_ids: '',
        tag_ids: '',
        is_top: '0',
        date_timestamp: now - i * 8 * 3600,
      },
      user,
    );
    if (body.code !== 200) throw new Error(`seeding failed at ${i}: ${body.code} ${body.message}`);
  }
}

/** A phone context already signed in as the user, as the app leaves its store after a sign-in. */
async function signedInPage(user) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const stored = {
    authToken: user.accessToken,
    f_user_id: user.id,
    userName: user.name,
    headerUrl: '',
    privacy: true,
  };
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Milliseconds from navigation until the calendar stands at the current month with its covers, painted. */
async function calendarTime(user) {
  const { context, page } = await signedInPage(user);
  await page.addInitScript(() => {
    const two = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    // Drawn: the twelve months are laid out and the month on screen shows its day covers.
    const done = () => {
      const months = document.querySelectorAll('[data-testid="home-calendar"] section[data-month]');
      if (months.length < 12) return false;
      if (!document.querySelector(`[data-day="${today}"] [data-testid="tag-cover"]`)) return false;
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__calendarPainted = performance.now();
        }, 0),
      );
      return true;
    };
    const observer = new MutationObserver(() => {
      if (done()) observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.goto(server.url);
  const splashStart = page.getByTestId('splash-start');
  // The app may open on the splash page first; its start button leads a signed-in user to the tabs.
  await Promise.race([
    page.waitForFunction(() => window.__calendarPainted !== undefined, null, { timeout: 60_000 }),
    splashStart.waitFor({ timeout: 60_000 }).then(() => splashStart.tap()),
  ]);
  await page.waitForFunction(() => window.__calendarPainted !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__calendarPainted);
  const routeMark = await page.evaluate(
    () => performance.getEntriesByName('first-route-painted')[0]?.startTime ?? null,
  );
  await context.close();
  return { ms, routeMark };
}

/** The longest task on the page's main thread in a trace, with how many went over 50 ms. */
function longestMainThreadTask(tracePath) {
  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  let longest = 0;
  let over50 = 0;
  let count = 0;
  for (const task of tasks) {
    if (!mainThreads.has(`${task.pid}:${task.tid}`)) continue;
    const ms = (task.dur ?? 0) / 1000;
    count += 1;
    if (ms > longest) longest = ms;
    if (ms > 50) over50 += 1;
  }
  return { longest, over50, count };
}

const DRAG_STEPS = 20;
const DRAG_STEP_PX = 32;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger dragging the list upwards again and again, about 2,000 px a second, as a quick reader does. */
async function flick(cdp, times) {
  for (let i = 0; i < times; i += 1) {
    const from = { x: 195, y: 720 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= DRAG_STEPS; step += 1) {
      const point = { x: from.x, y: from.y - step * DRAG_STEP_PX };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function traced(page, name, work) {
  const path = join(traceDir, `${name}.json`);
  await browser.startTracing(page, {
    path,
    categories: ['toplevel'],
  });
  await work();
  await browser.stopTracing();
  return longestMainThreadTask(path);
}

const TRACED_FLICKS = Number(process.env.BENCH_FLICKS ?? 40);

/** Scrolls to the end of the list again and again (no finger, no trace) until its last entry is in. */
async function loadEverything(page, scroller, lastEntry) {
  for (let round = 0; round < 200 && (await lastEntry.count()) === 0; round += 1) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  if ((await lastEntry.count()) === 0) throw new Error('the list did not reach its last entry');
}

async function scrollList(user) {
  const { context, page, cdp } = await signedInPage(user);
  // Every task over 50 ms in the whole visit, traced or not.
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(server.url);
  const splashStart = page.getByTestId('splash-start');
  await Promise.race([
    page.getByTestId('tab-1').waitFor({ timeout: 60_000 }),
    splashStart.waitFor({ timeout: 60_000 }).then(() => splashStart.tap()),
  ]);
  await page.getByTestId('tab-1').tap();
  const list = page.getByTestId('diary-list-page');
  const scroller = list.getByTestId('easy-refresh-scroller');
  await list.getByTestId('day-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const lastEntry = list.getByText(`Entry ${ENTRY_COUNT}:`, { exact: false });
  const listRequests = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('journal/v2/list')).length,
    );

  // First: a finger scrolls down from the top while the list pages itself in, 30 entries a time.
  const requestsBefore = await listRequests();
  const paging = await traced(page, 'paging', () => flick(cdp, TRACED_FLICKS));
  const pagesLoaded = (await listRequests()) - requestsBefore;

  // Then every entry is loaded, and the finger scrolls the whole list of 1,000 from its middle on.
  await loadEverything(page, scroller, lastEntry);
  const scrollHeight = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  await scroller.evaluate((el) => el.scrollTo({ top: Math.floor(el.scrollHeight / 3) }));
  await page.waitForTimeout(800);
  const loadedPass = await traced(page, 'loaded', () => flick(cdp, TRACED_FLICKS));
  const longTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  return { paging, pagesLoaded, loadedPass, scrollHeight, longTasks };
}

try {
  const user = await signIn(server, '13900000777');
  const calendarRuns = [];
  await calendarTime(user);
  for (let i = 0; i < CALENDAR_RUNS; i += 1) calendarRuns.push(await calendarTime(user));
  const calendarMedian = median(calendarRuns.map((run) => run.ms));
  const afterRoute = median(
    calendarRuns.filter((run) => run.routeMark !== null).map((run) => run.ms - run.routeMark),
  );

  const seededAt = Date.now();
  await seed(user);
  const seedSeconds = (Date.now() - seededAt) / 1000;
  const scroll = await scrollList(user);

  console.log(`CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport`);
  console.log(
    `year calendar painted: median ${calendarMedian.toFixed(0)} ms from navigation` +
      (Number.isFinite(afterRoute) ? `, ${afterRoute.toFixed(0)} ms after the first route painted` : '') +
      ` (${CALENDAR_RUNS} runs)`,
  );
  console.log(`seeded ${ENTRY_COUNT} entries at the service in ${seedSeconds.toFixed(1)} s`);
  console.log(
    `list scrolled from the top while paging in (${TRACED_FLICKS} finger drags, ${scroll.pagesLoaded} ` +
      `pages loaded): longest main-thread task ${scroll.paging.longest.toFixed(1)} ms, ` +
      `${scroll.paging.over50} of ${scroll.paging.count} tasks over 50 ms`,
  );
  console.log(
    `list of ${ENTRY_COUNT} loaded entries (${scroll.scrollHeight} px) scrolled (${TRACED_FLICKS} finger ` +
      `drags): longest main-thread task ${scroll.loadedPass.longest.toFixed(1)} ms, ` +
      `${scroll.loadedPass.over50} of ${scroll.loadedPass.count} tasks over 50 ms`,
  );
  const worst = scroll.longTasks.length > 0 ? Math.max(...scroll.longTasks).toFixed(0) : 'none';
  console.log(
    `tasks over 50 ms in the whole list visit (load, paging, scrolling): ${scroll.longTasks.length}, longest ${worst}`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(traceDir, { recursive: true, force: true });
}
