// The figures a benchmark hands to `npm run bench` for its summary, and the time limits that let every
// benchmark finish: a figure that cannot be measured is recorded as such and the others still come.
//
// A figure is one JSON line appended to the file named by BENCH_SUMMARY (nothing is written without it):
//   { id, label, unit, digits, app: number[], anchor: number[] | null, aim, note?, names? }
// or, for a figure that could not be measured, { id, label, aim, failed: "why" }. `aim` is one of
//   { ratioAtMost: 1.3 }, { ratioAtLeast: 0.8 }, { valueAtMost: 50 }, or several of them together;
// `app` and `anchor` hold one value per run, taken in turn, so `app[i] / anchor[i]` is run i's ratio;
// `names` says what the two are where they are not the app and its bare page.
import { appendFileSync } from 'node:fs';

const summaryFile = process.env.BENCH_SUMMARY ?? '';

function write(row) {
  if (summaryFile) appendFileSync(summaryFile, `${JSON.stringify(row)}\n`);
}

/** Records a measured figure for the summary. */
export function recordFigure({ id, label, unit = 'ms', digits = 0, app, anchor = null, aim = {}, note }) {
  if (app.length === 0) {
    recordUnmeasured({ id, label, aim }, 'no run finished');
    return;
  }
  write({ id, label, unit, digits, app, anchor, aim, note });
}

/** Records a figure that could not be measured, with why. */
export function recordUnmeasured({ id, label, aim = {} }, why) {
  write({ id, label, aim, failed: String(why) });
}

export class TimedOut extends Error {}

/**
 * `work()`, or a `TimedOut` rejection after `ms`; `onTimeout` then runs (closing what `work` holds
 * open, so that it ends too).
 */
export async function withTimeout(label, ms, work, onTimeout = async () => {}) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`${label}: no result within ${ms / 1000} s`)), ms);
  });
  const running = work();
  try {
    return await Promise.race([running, limit]);
  } catch (error) {
    if (error instanceof TimedOut) {
      await onTimeout().catch(() => {});
      running.catch(() => {});
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs `measure(i)` for each run, each within `ms`; a run that fails or times out is left out and
 * said on stderr. The runs that finished come back, with the failures' reasons.
 */
export async function eachRun(label, runs, ms, measure) {
  const values = [];
  const failures = [];
  for (let i = 0; i < runs; i += 1) {
    try {
      values.push(await withTimeout(`${label}, run ${i + 1}`, ms, () => measure(i)));
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
      console.error(`${label}, run ${i + 1} not measured: ${failures.at(-1)}`);
    }
  }
  return { values, failures };
}

/**
 * One figure from paired runs: `run(i)` measures the app and its anchor once each (in turn) and gives
 * `{ app, anchor }`; a failed pair is left out of both. Records the figure (`read` takes the number
 * out of what a run gave), or why it has none; gives back what the finished runs gave, or null.
 */
export async function pairedFigure(figure, runs, ms, run, read = (value) => value) {
  const { values, failures } = await eachRun(figure.label, runs, ms, run);
  if (values.length === 0) {
    recordUnmeasured(figure, failures[0] ?? 'no run');
    return null;
  }
  const result = { app: values.map((v) => v.app), anchor: values.map((v) => v.anchor) };
  recordFigure({
    ...figure,
    app: result.app.map(read),
    anchor: result.anchor.map(read),
    note: failures.length > 0 ? `${failures.length} of ${runs} runs not measured` : figure.note,
  });
  return result;
}

/** Runs `work` and records `figures` as unmeasured if it throws; the benchmark then goes on. */
export async function guarded(figures, work) {
  try {
    return await work();
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.error(`not measured (${figures.map((f) => f.id).join(', ')}): ${why}`);
    for (const figure of figures) recordUnmeasured(figure, why);
    return null;
  }
}
