// Home tab and diary list benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame,
// against the local service with a fresh in-memory database, each figure side by side with a bare
// anchor page of the same libraries built with the app's own Vite settings, the two alternated run by run:
// - the year calendar: time from navigation until its twelve month grids are painted, against a bare
//   year grid with a small picture in every day cell (scripts/bare_calendar);
// - the diary list of 1,000 entries (three a day, so about a year of month sections and day rows):
//   the longest main-thread task and the tasks over 50 ms while a finger scrolls the whole loaded list,
//   against a bare grouped virtual list of the same entries in rows of the app's shape
//   (scripts/bare_list); and every task over 50 ms of the app's whole visit (start, paging in 30 at a
//   time under the finger, loading the rest, scrolling).
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import {
  buildAnchor,
  CPU_SLOWDOWN,
  launchChromium,
  loadAverage,
  longestMainThreadTask,
  phonePage,
  requireChromium,
  serveStatic,
  sideBySide,
  spread,
} from './support/bench_kit.mjs';
import { guarded, pairedFigure, recordFigure } from './support/bench_summary.mjs';

register();
const { signIn, startAppServer } = await import('../../e2e/support/app_server.ts');
const { ENTRY_COUNT } = await import('./support/bench_entries.ts');
const { seedEntries } = await import('./support/seed_entries.ts');

const CALENDAR_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const TRACED_FLICKS = Number(process.env.BENCH_FLICKS ?? 40);

const executablePath = requireChromium('the home and list benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
const calendarAnchorDir = await buildAnchor('bare_calendar');
const listAnchorDir = await buildAnchor('bare_list');
const server = await startAppServer();
const calendarAnchor = await serveStatic(calendarAnchorDir);
const listAnchor = await serveStatic(listAnchorDir);
const browser = await launchChromium(executablePath);
const traceDir = join(tmpdir(), `home-list-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });

/** What the app keeps in its store after a sign-in. */
const signedInStore = (user) => ({
  authToken: user.accessToken,
  f_user_id: user.id,
  userName: user.name,
  headerUrl: '',
  privacy: true,
});

/** Opens the app; it may show the splash page first, whose start button leads a signed-in user on. */
async function openApp(page, ready) {
  await page.goto(server.url);
  const splashStart = page.getByTestId('splash-start');
  await Promise.race([ready(), splashStart.waitFor({ timeout: 60_000 }).then(() => splashStart.tap())]);
  await ready();
}

/**
 * Milliseconds from navigation until the calendar stands at the current month with its covers,
 * painted: the twelve months are laid out and today's cell shows its cover, then a frame has passed.
 */
async function calendarTime(url, storage) {
  const { context, page } = await phonePage(browser, storage);
  await page.addInitScript(() => {
    const two = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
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
  const painted = () =>
    page.waitForFunction(() => window.__calendarPainted !== undefined, null, { timeout: 60_000 });
  try {
    if (storage) await openApp(page, painted);
    else {
      await page.goto(url);
      await painted();
    }
    return await page.evaluate(() => window.__calendarPainted);
  } finally {
    await context.close();
  }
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

let traces = 0;
async function traced(page, work) {
  traces += 1;
  const path = join(traceDir, `trace-${traces}.json`);
  await browser.startTracing(page, { path, categories: ['toplevel'] });
  try {
    await work();
  } finally {
    await browser.stopTracing();
  }
  const result = longestMainThreadTask(path);
  rmSync(path, { force: true });
  return result;
}

/** Every task over 50 ms of the visit, traced or not. */
async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const summary = (tasks) => ({
    over: tasks.length,
    longest: tasks.length > 0 ? Math.max(...tasks.map((task) => task.duration)) : 0,
  });
  /** The whole visit's long tasks, and those from `since` (page time) on. */
  return async (since = 0) => {
    const tasks = await page.evaluate(() => window.__longTasks);
    return { all: summary(tasks), since: summary(tasks.filter((task) => task.start >= since)) };
  };
}

/**
 * Whether an entry's text starting with `text` is in the list. Read from the few entry texts the list
 * has drawn, through a handle found once: a text locator walks the text of every element of the page,
 * and a locator looks its element up again at every use, and that garbage (some 18 MB and 4 MB over a
 * load of the whole list) was the page's to collect later, in the drags measured next.
 */
function hasEntryText(list, text) {
  return list.evaluate(
    (root, start) =>
      [...root.querySelectorAll('[data-testid="diary-item-text"]')].some((element) =>
        element.textContent.trimStart().startsWith(start),
      ),
    text,
  );
}

/** Scrolls to the end of the list again and again (no finger, no trace) until its last entry is in. */
async function loadEverything(page, listLocator, scrollerLocator, lastText) {
  const list = await listLocator.elementHandle();
  const scroller = await scrollerLocator.elementHandle();
  try {
    for (let round = 0; round < 200 && !(await hasEntryText(list, lastText)); round += 1) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    if (!(await hasEntryText(list, lastText))) throw new Error('the list did not reach its last entry');
  } finally {
    await Promise.all([list.dispose(), scroller.dispose()]);
  }
}

/** The finger scrolls the whole loaded list from its first third on, traced. */
async function scrollLoaded(page, cdp, scroller) {
  await scroller.evaluate((el) => el.scrollTo({ top: Math.floor(el.scrollHeight / 3) }));
  await page.waitForTimeout(800);
  return traced(page, () => flick(cdp, TRACED_FLICKS));
}

async function appListVisit(user) {
  const { context, page, cdp } = await phonePage(browser, signedInStore(user));
  try {
    return await listVisitIn(page, cdp);
  } finally {
    await context.close();
  }
}

async function listVisitIn(page, cdp) {
  const longTasks = await watchLongTasks(page);
  await openApp(page, () => page.getByTestId('tab-1').waitFor({ timeout: 60_000 }));
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('tab-1').tap();
  const list = page.getByTestId('diary-list-page');
  const scroller = list.getByTestId('easy-refresh-scroller');
  await list.getByTestId('day-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  // First a finger scrolls down from the top while the list pages itself in, 30 entries a time.
  const paging = await traced(page, () => flick(cdp, TRACED_FLICKS));
  await loadEverything(page, list, scroller, `Entry ${ENTRY_COUNT}:`);
  const loaded = await scrollLoaded(page, cdp, scroller);
  const tasks = await longTasks(tapped);
  return { paging, loaded, visit: tasks.all, list: tasks.since };
}

async function anchorListVisit() {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const longTasks = await watchLongTasks(page);
    await page.goto(listAnchor.url);
    await page.getByTestId('day-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const loaded = await scrollLoaded(page, cdp, page.getByTestId('bench-scroller'));
    const visit = (await longTasks()).all;
    return { loaded, visit };
  } finally {
    await context.close();
  }
}

const pick = (runs, read) => runs.map(read);

try {
  const user = await signIn(server, '13900000777');
  console.log(`load average at the start (1, 5, 15 min): ${loadAtStart}`);
  console.log(`CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport; figures: median (range)`);

  // One warm-up each, then app and anchor in turn so that both see the same machine state.
  await calendarTime(server.url, signedInStore(user)).catch(() => {});
  await calendarTime(calendarAnchor.url, null).catch(() => {});
  const calendar = await pairedFigure(
    { id: 'calendar', label: `year calendar painted from navigation (${CALENDAR_RUNS} runs)` },
    CALENDAR_RUNS,
    180_000,
    async () => ({
      app: await calendarTime(server.url, signedInStore(user)),
      anchor: await calendarTime(calendarAnchor.url, null),
    }),
  );
  if (calendar)
    console.log(
      sideBySide('year calendar painted, ms from navigation', calendar.app, calendar.anchor, {
        aim: 'at most 1.3×',
      }),
    );

  const listFigures = [{ id: 'list-scroll', label: 'loaded list, 40 drags: longest task' }];
  await guarded(listFigures, async () => {
    const seededAt = Date.now();
    await seedEntries(server, user);
    console.log(
      `seeded ${ENTRY_COUNT} entries at the service in ${((Date.now() - seededAt) / 1000).toFixed(1)} s`,
    );
    console.log(`load average before the list runs: ${loadAverage()}`);
    const label = `loaded list of ${ENTRY_COUNT} entries, ${TRACED_FLICKS} finger drags`;
    const runs = await pairedFigure(
      { ...listFigures[0], label: `${label}: longest task`, digits: 1 },
      LIST_RUNS,
      300_000,
      async () => {
        const app = await appListVisit(user);
        const anchor = await anchorListVisit();
        return { app, anchor };
      },
      (run) => run.loaded.longest,
    );
    if (!runs) return;
    const appRuns = runs.app;
    const anchorRuns = runs.anchor;
    recordFigure({
      id: 'list-scroll-over-50',
      label: `${label}: tasks over 50 ms`,
      unit: '',
      app: pick(appRuns, (run) => run.loaded.over),
      anchor: pick(anchorRuns, (run) => run.loaded.over),
    });
    recordFigure({
      id: 'list-paging',
      label: `list scrolled from the top while paging in (${TRACED_FLICKS} drags): longest task`,
      digits: 1,
      app: pick(appRuns, (run) => run.paging.longest),
    });
    recordFigure({
      id: 'list-visit',
      label: 'whole list visit (the anchor: load and scrolling): longest task',
      app: pick(appRuns, (run) => run.visit.longest),
      anchor: pick(anchorRuns, (run) => run.visit.longest),
      aim: { valueAtMost: 100, valueOf: 'max' },
    });
    console.log(
      sideBySide(
        `${label}: longest task, ms`,
        pick(appRuns, (run) => run.loaded.longest),
        pick(anchorRuns, (run) => run.loaded.longest),
        { digits: 1, aim: 'at most 1.3×' },
      ),
    );
    console.log(
      sideBySide(
        `${label}: tasks over 50 ms`,
        pick(appRuns, (run) => run.loaded.over),
        pick(anchorRuns, (run) => run.loaded.over),
        { aim: "at most twice the anchor's count" },
      ),
    );
    console.log(
      `list scrolled from the top while paging in (${TRACED_FLICKS} drags): longest task ` +
        `${spread(
          pick(appRuns, (run) => run.paging.longest),
          1,
        )} ms, tasks over 50 ms ` +
        `${spread(pick(appRuns, (run) => run.paging.over))}`,
    );
    console.log(
      sideBySide(
        'whole list visit (from navigation; the anchor: load and scrolling): longest task, ms',
        pick(appRuns, (run) => run.visit.longest),
        pick(anchorRuns, (run) => run.visit.longest),
        { aim: 'no task over 100 ms' },
      ),
    );
    console.log(
      `the app's list visit from the tap on its tab on (paging, loading the rest, scrolling): longest task ` +
        `${spread(pick(appRuns, (run) => run.list.longest))} ms, tasks over 50 ms ` +
        `${spread(pick(appRuns, (run) => run.list.over))}`,
    );
  });
  console.log(`load average at the end: ${loadAverage()}`);
} finally {
  await browser.close();
  await server.close();
  calendarAnchor.close();
  listAnchor.close();
  rmSync(traceDir, { recursive: true, force: true });
}
