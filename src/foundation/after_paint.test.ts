/*
 * Exercises both ways of waiting for an idle browser: the idle callback, replaced by a map the
 * test fires by hand, and the timer used where idle callbacks are missing. Globals and timers are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenBrowserIdle } from './after_paint';

describe('whenBrowserIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle callback with the time limit, and a cancel takes it back', () => {
    const callbacks = new Map<number, () => void>();
    const request = vi.fn((callback: () => void, _options: { timeout: number }) => {
      callbacks.set(7, callback);
      return 7;
    });
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => callbacks.delete(handle));
    const run = vi.fn();
    whenBrowserIdle(run, 1000);
    expect(request.mock.calls[0][1]).toEqual({ timeout: 1000 });
    expect(run).not.toHaveBeenCalled();
    callbacks.get(7)?.();
    expect(run).toHaveBeenCalledTimes(1);
    // Firing callback 7 did not remove it from the map, and this call stores a new one under the
    // same handle; the map ends empty only if the cancel passes 7 on.
    whenBrowserIdle(run, 1000)();
    expect(callbacks.size).toBe(0);
  });

  it.each([
    ['runs after the stand-in delay', false, 1],
    ['runs never once cancelled', true, 0],
  ])('without idle callbacks %s', (_case, cancelled, runs) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const run = vi.fn();
    const cancel = whenBrowserIdle(run, 1000, 200);
    // One millisecond short of the 200 fallback; the last step below reaches it, while the 1000
    // limit plays no part here.
    vi.advanceTimersByTime(199);
    expect(run).not.toHaveBeenCalled();
    if (cancelled) cancel();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
