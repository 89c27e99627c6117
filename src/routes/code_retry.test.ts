/*
 * Checks how a failed code load is fetched again, with fake timers moving the clock through the
 * pauses. Each test builds a `CodeRetry` from a reload it controls and a connection signal it
 * fires by hand, calls `start` with the time of the failure, then reads when reload ran and
 * whether `onLoaded` followed. The `online` and `subscribed` variables are shared by the tests and
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeRetry, type ConnectionReturns } from './code_retry';

describe('fetching code that failed to load again', () => {
  let online: (() => void) | null;
  let subscribed: number;
  // Keeps the listener so a test can fire it, and counts subscriptions so one left behind shows as
  // a number other than 0.
  const connectionReturns: ConnectionReturns = (listener) => {
    online = listener;
    subscribed += 1;
    return () => {
      online = null;
      subscribed -= 1;
    };
  };
  beforeEach(() => {
    vi.useFakeTimers();
    online = null;
    subscribed = 0;
  });
  afterEach(() => vi.useRealTimers());

  /** A reload answering from a list of outcomes, failing once the list is used up. */
  function reloads(outcomes: boolean[]) {
    const calls: number[] = [];
    const reload = () => {
      calls.push(Date.now());
      return outcomes.shift() ? Promise.resolve() : Promise.reject(new Error('offline'));
    };
    return { calls, reload };
  }

  it('waits longer after each failure, up to half a minute', async () => {
    const { calls, reload } = reloads([]);
    const retry = new CodeRetry({ reload, onLoaded: () => {}, connectionReturns });
    const start = Date.now();
    retry.start(Date.now());
    // The pause doubles from 2000 and 32000 is capped to 30000, so attempts fall at 2000, 6000,
    // 14000, 30000, 60000 and 90000. The async advance is needed because the next timer is set
    // only in the rejection handler.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 30000 + 30000);
    expect(calls.map((at) => at - start)).toEqual([2000, 6000, 14000, 30000, 60000, 90000]);
    retry.stop();
  });

  it('tries at once when the connection comes back, and draws the page once the code is here', async () => {
    const { calls, reload } = reloads([true]);
    const onLoaded = vi.fn();
    const retry = new CodeRetry({ reload, onLoaded, connectionReturns });
    retry.start(Date.now());
    online?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // Loaded, it stops: no timer, no listener.
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
    expect(subscribed).toBe(0);
  });

  it('runs one attempt at a time, and nothing once stopped', async () => {
    let settle: (ok: boolean) => void = () => {};
    const reload = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    const onLoaded = vi.fn();
    const retry = new CodeRetry({ reload, onLoaded, connectionReturns });
    retry.start(Date.now());
    retry.tryNow();
    retry.tryNow();
    online?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(retry.trying).toBe(true);

    retry.stop();
    // `stop` raised the run number, so this late success no longer matches its own run and is
    // ignored.
    settle(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(subscribed).toBe(0);
  });

  it('tries at once a failure that is already old, as when the page is opened again later', async () => {
    const { calls, reload } = reloads([true]);
    const onLoaded = vi.fn();
    const retry = new CodeRetry({ reload, onLoaded, connectionReturns });
    // A failure 60000 ms old is past the first pause of 2000 ms, so `start` tries without setting
    // a timer.
    retry.start(Date.now() - 60000);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
