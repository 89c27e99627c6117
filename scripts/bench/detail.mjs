// Detail page and picture preview benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch
// frame, against the local service with a fresh in-memory database:
// - tap to paint: from the finger lifting off an entry of the diary list until the frame in which the
//   detail page's text is first painted (the browser's element timing), cold (the first tap of a fresh page, which loads the page's code) and warm
//   (the taps after), against a bare page drawing the same entry with the same views without the app's
//   shell (scripts/bare_detail), the two alternated run by run;
// - the longest main-thread task while a finger swipes through the nine pictures of an entry in the
//   preview pager (eight swipes forward), traced.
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
  median,
  phonePage,
  requireChromium,
  serveStatic,
  sideBySide,
  spread,
} from './support/bench_kit.mjs';
import { eachRun, guarded, pairedFigure, recordFigure } from './support/bench_summary.mjs';

register();
const { callService, deltaOf, signIn, startAppServer } = await import('../../e2e/support/app_server.ts');
const { testPhoto } = await import('../../e2e/support/test_photo.ts');

const TAP_RUNS = Number(process.env.BENCH_DETAIL_RUNS ?? 7);
/** Warm taps per run; the run's figure is their median. */
const WARM_TAPS = 3;
const SWIPE_RUNS = Number(process.env.BENCH_SWIPE_RUNS ?? 5);
const PICTURES = 9;
const TEXT = 'Harbour lights at dusk, the ferry late again';

const executablePath = requireChromium('the detail benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
const anchorDir = await buildAnchor('bare_detail');
const anchor = await serveStatic(anchorDir);
const server = await startAppServer();
const browser = await launchChromium(executablePath);
const traceDir = join(tmpdir(), `detail-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function uploadPicture(user, index) {
  const form = new FormData();
  // Photo-sized pictures, so decoding and drawing them costs what a phone's photos cost.
  const bytes = new Uint8Array(testPhoto(1200 + index * 8, 900));
  form.set('file', new Blob([bytes], { type: 'image/png' }), `photo-${index}.png`);
  const response = await fetch(`${server.url}/upload/v2/image`, {
    method: 'POST',
    headers: { Authorization: user.accessToken, token: user.token },
    body: form,
  });
  const body = await response.json();
  if (body.code !== 200) throw new Error(`upload failed: ${body.code} ${body.message}`);
  return String(body.data.id);
}

async function publish(user, text, imageIds, at) {
  const { body } = await callService(
    server,
    'POST',
    'journal/v2/publish',
    { content: deltaOf(text), image_ids: imageIds.join(','), tag_ids: '', is_top: '0', date_timestamp: at },
    user,
  );
  if (body.code !== 200) throw new Error(`publish failed: ${body.code} ${body.message}`);
}

const signedInStore = (user) => ({
  authToken: user.accessToken,
  f_user_id: user.id,
  userName: user.name,
  headerUrl: '',
  privacy: true,
});

/**
 * A phone page that notes when the finger lifts and when the detail text was first painted after it:
 * the frame the text is first in, and, as a second figure, the older end-point: a task posted from that
 * frame, which also waits for the tasks queued ahead of it. The frame's time is the browser's element
 * timing of a one-dot marker added in the frame's own animation callback, the same in the app and the
 * bare page: the text itself may first be painted off screen (a page sliding in), where element timing
 * does not see it.
 */
async function instrumentedPage(storage) {
  const opened = await phonePage(browser, storage);
  await opened.page.addInitScript(() => {
    window.addEventListener(
      'touchend',
      () => {
        window.__liftedAt = performance.now();
        window.__paintedAt = undefined;
        window.__framedAt = undefined;
      },
      { capture: true },
    );
    let marker = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'detail-frame' || entry.element !== marker) continue;
        window.__framedAt = entry.renderTime;
        marker.remove();
        marker = null;
      }
    }).observe({ type: 'element' });
    new MutationObserver(() => {
      if (window.__liftedAt === undefined || window.__paintedAt !== undefined) return;
      const text = document.querySelector('[data-testid="diary-detail-text"]');
      if (!text?.textContent?.includes('Harbour lights')) return;
      window.__paintedAt = -1;
      // Runs before the frame that first draws the text is painted: the marker is painted with it.
      requestAnimationFrame(() => {
        marker = document.createElement('div');
        marker.setAttribute('elementtiming', 'detail-frame');
        marker.textContent = '.';
        marker.style.cssText =
          'position:fixed;left:0;top:0;z-index:2147483647;font-size:8px;line-height:8px;pointer-events:none';
        document.body.append(marker);
        setTimeout(() => {
          window.__paintedAt = performance.now();
        }, 0);
      });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return opened;
}

async function openList(user) {
  const opened = await instrumentedPage(signedInStore(user));
  const { page } = opened;
  await page.goto(server.url);
  await page.getByTestId('tab-1').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-1').tap();
  await page.getByTestId('diary-list-page').getByTestId('day-row').first().waitFor({ timeout: 60_000 });
  return opened;
}

/** One tap on the entry, and the milliseconds until its detail page painted the text. */
async function tapToPaint(page) {
  const entry = page.getByTestId('diary-list-page').locator('[data-testid="day-row"]').getByText(TEXT);
  await entry.tap();
  await page.waitForFunction(() => (window.__paintedAt ?? -1) > 0 && window.__framedAt !== undefined, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => ({
    framed: window.__framedAt - window.__liftedAt,
    task: window.__paintedAt - window.__liftedAt,
  }));
  await page.getByTestId('diary-detail-back').tap();
  await page.getByTestId('diary-detail-page').waitFor({ state: 'detached' });
  await pause(300);
  return ms;
}

async function swipe(cdp) {
  const from = { x: 330, y: 420 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step += 1) {
    const point = { x: from.x - step * 22, y: from.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(450);
}

/** Opens the nine-picture entry's preview and traces eight swipes through it. */
async function swipeThrough(user) {
  const { context, page, cdp } = await openList(user);
  try {
    return await swipeThroughIn(page, cdp);
  } finally {
    await context.close();
  }
}

async function swipeThroughIn(page, cdp) {
  await page.getByTestId('diary-list-page').locator('[data-testid="day-row"]').getByText('Nine photos').tap();
  await page.getByTestId('diary-detail-page').waitFor();
  await page.getByTestId('diary-detail-page').getByTestId('diary-grid-picture').first().tap();
  await page.getByTestId('preview-image-page').waitFor();
  await page.waitForTimeout(1500);
  const path = join(traceDir, `swipe-${Date.now()}.json`);
  await browser.startTracing(page, { path, categories: ['toplevel'] });
  try {
    for (let i = 1; i < PICTURES; i += 1) await swipe(cdp);
  } finally {
    await browser.stopTracing();
  }
  const counter = await page.getByTestId('preview-counter').innerText();
  if (counter !== `${PICTURES}/${PICTURES}`) throw new Error(`the swipes stopped at ${counter}`);
  const result = longestMainThreadTask(path);
  rmSync(path, { force: true });
  return result;
}

/** The cold tap of a fresh page and the median of the warm taps after it; `open` gives the list. */
async function coldAndWarm(opened) {
  const { context, page } = await opened;
  try {
    const cold = await tapToPaint(page);
    const warm = [];
    for (let i = 0; i < WARM_TAPS; i += 1) warm.push(await tapToPaint(page));
    return {
      cold,
      warm: { framed: median(warm.map((tap) => tap.framed)), task: median(warm.map((tap) => tap.task)) },
    };
  } finally {
    await context.close();
  }
}

/** The addresses of the entry's small pictures, as the app's detail page shows them. */
async function pictureAddresses(user) {
  const { context, page } = await openList(user);
  try {
    await page.getByTestId('diary-list-page').locator('[data-testid="day-row"]').getByText(TEXT).tap();
    const pictures = page.getByTestId('diary-detail-page').getByTestId('diary-grid-picture').locator('img');
    await pictures.first().waitFor({ timeout: 60_000 });
    return await pictures.evaluateAll((images) => images.map((image) => image.src));
  } finally {
    await context.close();
  }
}

async function openAnchor(images) {
  const opened = await instrumentedPage(null);
  const url = new URL(anchor.url);
  url.searchParams.set('text', TEXT);
  url.searchParams.set('images', images.join(','));
  await opened.page.goto(url.href);
  await opened.page.getByTestId('day-row').waitFor({ timeout: 60_000 });
  return opened;
}

try {
  const user = await signIn(server, '13900000888');
  const now = Math.floor(Date.now() / 1000);
  const pictures = [];
  for (let i = 0; i < PICTURES; i += 1) pictures.push(await uploadPicture(user, i));
  await publish(user, 'Nine photos of the bay', pictures, now - 3600);
  await publish(user, TEXT, pictures.slice(0, 3), now);
  console.log(`load average at the start (1, 5, 15 min): ${loadAtStart}`);
  console.log(`CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport; figures: median (range)`);

  const tapFigures = [
    { id: 'detail-warm', label: 'tap to detail painted, warm', digits: 1 },
    { id: 'detail-cold', label: 'tap to detail painted, cold', digits: 1 },
  ];
  await guarded(tapFigures, async () => {
    const images = await pictureAddresses(user);
    const taps = await pairedFigure(
      tapFigures[0],
      TAP_RUNS,
      240_000,
      async () => ({
        app: await coldAndWarm(openList(user)),
        anchor: await coldAndWarm(openAnchor(images)),
      }),
      (run) => run.warm.framed,
    );
    if (!taps) return;
    recordFigure({
      ...tapFigures[1],
      app: taps.app.map((run) => run.cold.framed),
      anchor: taps.anchor.map((run) => run.cold.framed),
    });
    for (const kind of ['warm', 'cold']) {
      console.log(
        sideBySide(
          `tap on a list entry to the frame its detail page's text is painted in, ${kind}, ms (${taps.app.length} runs)`,
          taps.app.map((run) => run[kind].framed),
          taps.anchor.map((run) => run[kind].framed),
          { digits: 1, aim: kind === 'warm' ? 'at most 1.5× and within 100 ms' : 'at most 2×' },
        ),
      );
      console.log(
        sideBySide(
          `  the same tap to a task posted from the frame after the text is in the page, ${kind}, ms`,
          taps.app.map((run) => run[kind].task),
          taps.anchor.map((run) => run[kind].task),
          { digits: 1 },
        ),
      );
    }
  });

  const { values: swipes } = await eachRun('preview swipes', SWIPE_RUNS, 180_000, () => swipeThrough(user));
  recordFigure({
    id: 'preview-swipes',
    label: `preview, ${PICTURES - 1} swipes through ${PICTURES} pictures: longest task`,
    digits: 1,
    app: swipes.map((run) => run.longest),
    aim: { valueAtMost: 50, valueOf: 'max' },
  });
  if (swipes.length > 0)
    console.log(
      `preview, ${PICTURES - 1} swipes through ${PICTURES} pictures (${swipes.length} runs): longest main-thread task ` +
        `${spread(
          swipes.map((run) => run.longest),
          1,
        )} ms, tasks over 50 ms ${spread(swipes.map((run) => run.over))} (aim: no task over 50 ms)`,
    );
  console.log(`load average at the end: ${loadAverage()}`);
} finally {
  await browser.close();
  await server.close();
  anchor.close();
  rmSync(traceDir, { recursive: true, force: true });
}
