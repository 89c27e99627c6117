// Shared pieces of the Chromium benchmarks in scripts/bench/.
import { readFileSync } from 'node:fs';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The longest task on the page's main thread in a trace, with how many went over `limitMs`. */
export function longestMainThreadTask(tracePath, limitMs) {
  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  let over = 0;
  let count = 0;
  for (const task of events) {
    if (task.ph !== 'X' || (task.name !== 'RunTask' && task.name !== 'ThreadControllerImpl::RunTask'))
      continue;
    if (!mainThreads.has(`${task.pid}:${task.tid}`)) continue;
    const ms = (task.dur ?? 0) / 1000;
    count += 1;
    if (ms > longest) longest = ms;
    if (ms > limitMs) over += 1;
  }
  return { longest, over, count };
}
