// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint, usePaintedSince } from './use_after_first_paint';

/**
 * Waits 5 ms on a real timer, so that a task posted from the frame can run, inside `act` so that
 * React applies the state it sets.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('useAfterFirstPaint', () => {
  // Only the frame functions are faked: frames come when a test asks for one, while `nextTask`
  // still depends on the real `setTimeout`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('turns true after the first frame, not in it', async () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    // The frame has run, but the state is set in a later task, so the value must still be false
    // here.
    expect(result.current).toBe(false);
    await nextTask();
    expect(result.current).toBe(true);
  });

  it('leaves no frame pending when the view goes before it', () => {
    const { unmount } = renderHook(() => useAfterFirstPaint());
    unmount();
    // With only frames faked, a count of zero means the requested frame was cancelled on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the task posted from the frame when the view goes between the two', () => {
    const { unmount } = renderHook(() => useAfterFirstPaint());
    act(() => vi.advanceTimersToNextFrame());
    // Spying on the prototype catches the close of whichever port the hook holds, without reaching
    // into it.
    const closed = vi.spyOn(MessagePort.prototype, 'close');
    unmount();
    expect(closed).toHaveBeenCalled();
  });
});

describe('usePaintedSince', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for its condition, then for a frame after it, and stays true when the condition goes', async () => {
    const { result, rerender } = renderHook(({ since }) => usePaintedSince(since), {
      initialProps: { since: false },
    });
    // A frame and a task pass while the condition is false; they must not count towards the later
    // wait.
    act(() => vi.advanceTimersToNextFrame());
    await nextTask();
    expect(result.current).toBe(false);
    rerender({ since: true });
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(false);
    await nextTask();
    expect(result.current).toBe(true);
    // Nothing sets the ready state back to false, so losing the condition changes nothing.
    rerender({ since: false });
    expect(result.current).toBe(true);
  });

  it('chained, turns each on one frame after the one before', async () => {
    const { result } = renderHook(() => {
      const first = useAfterFirstPaint();
      // The second hook asks for its frame only in the effect after the render where `first`
      // turned true, so the two cannot share a frame.
      return [first, usePaintedSince(first)];
    });
    act(() => vi.advanceTimersToNextFrame());
    await nextTask();
    expect(result.current).toEqual([true, false]);
    act(() => vi.advanceTimersToNextFrame());
    await nextTask();
    expect(result.current).toEqual([true, true]);
  });
});
