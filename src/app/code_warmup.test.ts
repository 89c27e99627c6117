/*
 * Drives the warm-up with a hand-operated idle queue and a fake fetch, so each test decides when
 * an idle moment comes and which files fail. The log of fetched files then shows order, retries
 * and repeats.
 */
import { describe, expect, it } from 'vitest';
import { CodeWarmup } from './code_warmup';

/** Idle moments the test hands out one by one, and a log of what was fetched. */
function harness(files: string[]) {
  const fetched: string[] = [];
  const unreachable = new Set<string>();
  const idle: Array<() => void> = [];
  const warmup = new CodeWarmup({
    buildFiles: files,
    fetchFile: async (href) => {
      // Throwing before the push keeps failed attempts out of the log, which lists successes
      // alone.
      if (unreachable.has(href)) throw new Error('offline');
      fetched.push(href);
    },
    whenIdle: (run) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    },
    warn: () => {},
  });
  const idleOnce = async () => {
    idle.shift()?.();
    // The warm-up queues its next step in a promise callback; waiting for a timer lets that run
    // before the queue is looked at again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const idleUntilDone = async () => {
    // Ends because the idle moment that finds no file left queues no further one.
    while (idle.length > 0) await idleOnce();
  };
  return { warmup, fetched, unreachable, idle, idleOnce, idleUntilDone };
}

const LIST = '/assets/diary_list_page-1.js';
const LIST_CSS = '/assets/diary_list_page-2.css';
const FRIEND = '/assets/friend_page-3.js';
const LOGIN = '/assets/login_page-4.js';

describe('fetching the app code ahead while idle', () => {
  it('takes one file per idle moment, in the order the build lists them', async () => {
    const t = harness([LIST, LIST_CSS, FRIEND, LOGIN]);
    t.warmup.run();
    await t.idleOnce();
    expect(t.fetched).toEqual([LIST]);
    await t.idleUntilDone();
    expect(t.fetched).toEqual([LIST, LIST_CSS, FRIEND, LOGIN]);
  });

  it('passes over a file it cannot fetch, and tries it again when run again, fetching nothing twice', async () => {
    const t = harness([LIST, FRIEND, LOGIN]);
    t.unreachable.add(FRIEND);
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual([LIST, LOGIN]);

    t.unreachable.clear();
    t.warmup.run();
    // The second call returns at once as a run is under way; otherwise two chains of steps would
    // be queued.
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual([LIST, LOGIN, FRIEND]);
  });

  it('fetches nothing more once stopped', async () => {
    const t = harness([LIST, FRIEND]);
    t.warmup.run();
    await t.idleOnce();
    t.warmup.stop();
    await t.idleUntilDone();
    // Stopping is final: even a new run queues nothing.
    t.warmup.run();
    await t.idleUntilDone();
    expect(t.fetched).toEqual([LIST]);
  });
});
