// Typing benchmark, in Chromium with a 4× CPU slowdown at the 390 × 844 touch frame: 200 keys typed
// into the editor sheet (opened from the tab page's centre button, against the local service), against
// a bare Quill editor with the library's own toolbar of the same four toggles (scripts/bare_editor),
// the two alternated run by run. Each key's figure is the longest main-thread task from its keydown to
// the next key's; a run gives the median and the worst of its keys.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { build } from 'vite';
import {
  buildAnchor,
  CPU_SLOWDOWN,
  eventDispatchTimes,
  launchChromium,
  loadAverage,
  mainThreadTasks,
  median,
  phonePage,
  requireChromium,
  serveStatic,
  sideBySide,
} from './support/bench_kit.mjs';
import { pairedFigure, recordFigure } from './support/bench_summary.mjs';

register();
const { signIn, startAppServer } = await import('../../e2e/support/app_server.ts');

const RUNS = Number(process.env.BENCH_TYPING_RUNS ?? 5);
const KEYS = 200;
/** A quick typist's pace between keys. */
const KEY_GAP_MS = 60;
const TEXT = 'the tide came in over the flats and the boats turned '.repeat(5).slice(0, KEYS);

const executablePath = requireChromium('the typing benchmark');

const loadAtStart = loadAverage();
await build({ logLevel: 'warn' });
const anchorDir = await buildAnchor('bare_editor');
const anchor = await serveStatic(anchorDir);
const server = await startAppServer();
const browser = await launchChromium(executablePath);
const traceDir = join(tmpdir(), `typing-bench-${process.pid}`);
mkdirSync(traceDir, { recursive: true });
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Per key, the longest main-thread task from its keydown until the next key's. */
function longestTaskPerKey(tracePath) {
  const tasks = mainThreadTasks(tracePath);
  const keys = eventDispatchTimes(tracePath, 'keydown');
  if (keys.length < KEYS) throw new Error(`the trace holds ${keys.length} of ${KEYS} keys`);
  return keys.map((at, i) => {
    const until = keys[i + 1] ?? Number.POSITIVE_INFINITY;
    // The task that dispatched the keydown began just before it.
    const own = tasks.filter((task) => task.start + task.ms * 1000 >= at && task.start < until);
    return own.reduce((longest, task) => Math.max(longest, task.ms), 0);
  });
}

let traces = 0;
/** Types the text into the focused editor, traced: the median and the worst key's longest task. */
async function typeTraced(page) {
  traces += 1;
  const path = join(traceDir, `trace-${traces}.json`);
  await page.waitForTimeout(800);
  await browser.startTracing(page, { path, categories: ['toplevel', 'devtools.timeline'] });
  try {
    for (const key of TEXT) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await pause(KEY_GAP_MS);
    }
    await pause(300);
  } finally {
    await browser.stopTracing();
  }
  const typed = await page.getByTestId('diary-editor').innerText();
  if (!typed.replace(/\s+/g, ' ').includes(TEXT.trim().slice(-20)))
    throw new Error('the editor did not receive every key');
  const perKey = longestTaskPerKey(path);
  rmSync(path, { force: true });
  return { median: median(perKey), worst: Math.max(...perKey) };
}

const signedInStore = (user) => ({
  authToken: user.accessToken,
  f_user_id: user.id,
  userName: user.name,
  headerUrl: '',
  privacy: true,
});

async function appTyping(user) {
  const { context, page } = await phonePage(browser, signedInStore(user));
  try {
    await page.goto(server.url);
    await page.getByTestId('tab-center').tap({ timeout: 60_000 });
    const editor = page.getByTestId('diary-editor');
    await editor.waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'diary-editor');
    return await typeTraced(page);
  } finally {
    await context.close();
  }
}

async function anchorTyping() {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(anchor.url);
    await page.getByTestId('diary-editor').waitFor({ timeout: 60_000 });
    await page.getByTestId('diary-editor').focus();
    return await typeTraced(page);
  } finally {
    await context.close();
  }
}

try {
  const user = await signIn(server, '13955507001');
  console.log(`load average at the start (1, 5, 15 min): ${loadAtStart}`);
  console.log(`CPU slowdown ${CPU_SLOWDOWN}×, 390 × 844 touch viewport; figures: median (range)`);
  const label = `typing ${KEYS} keys: longest task per key`;
  const runs = await pairedFigure(
    { id: 'typing-median', label: `${label}, median`, digits: 1 },
    RUNS,
    240_000,
    async () => ({ app: await appTyping(user), anchor: await anchorTyping() }),
    (run) => run.median,
  );
  if (runs) {
    const worst = { app: runs.app.map((run) => run.worst), anchor: runs.anchor.map((run) => run.worst) };
    recordFigure({ id: 'typing-worst', label: `${label}, worst`, digits: 1, ...worst });
    const medians = { app: runs.app.map((run) => run.median), anchor: runs.anchor.map((run) => run.median) };
    console.log(
      sideBySide(`${label}, median, ms`, medians.app, medians.anchor, { digits: 1, aim: 'at most 1.3×' }),
    );
    console.log(
      sideBySide(`${label}, worst, ms`, worst.app, worst.anchor, {
        digits: 1,
        aim: 'at most 1.3×, no task over 50 ms',
      }),
    );
  }
  console.log(`load average at the end: ${loadAverage()}`);
} finally {
  await browser.close();
  await server.close();
  anchor.close();
  rmSync(traceDir, { recursive: true, force: true });
}
