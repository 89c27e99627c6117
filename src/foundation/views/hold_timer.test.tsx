// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldTimer, LONG_PRESS_MS, useHoldTimer } from './hold_timer';
import { restPastLongPress } from './test_support/long_press_clock';

// HoldTimer waits on both setTimeout and requestAnimationFrame, so the clock is faked before a
// timer starts and the tests decide when each one fires.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the cancel in useHoldTimer clears its
  // timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** A wait in milliseconds, the next animation frame, a new press, or the finger lifting. */
type Step = number | 'frame' | 'press' | 'release';

/**
 * Runs the steps in order against one HoldTimer. A number moves the clock on by that many
 * milliseconds, and 'press' goes through start, which drops whatever wait was under way.
 */
function play(hold: HoldTimer, onHold: () => void, steps: Step[]): void {
  for (const step of steps) {
    if (step === 'frame') vi.advanceTimersToNextFrame();
    else if (step === 'press') hold.start(onHold);
    else if (step === 'release') hold.cancel();
    else vi.advanceTimersByTime(step);
  }
}

describe('HoldTimer', () => {
  // `held` counts the onHold calls after the last step. `pending` tells a press still waiting from
  // one that was cancelled, since both have held nothing. In the last case the new press has
  // waited one frame of at most 16 ms plus 460 ms, which is short of 500, so it is still pending.
  it.each<{ case: string; steps: Step[]; held: number; pending: boolean }>([
    {
      case: 'a finger resting past the delay and two frames',
      steps: [LONG_PRESS_MS, 'frame', 'frame'],
      held: 1,
      pending: false,
    },
    { case: 'the delay alone', steps: [LONG_PRESS_MS], held: 0, pending: true },
    // A release queued behind a busy moment is dispatched after the first frame that follows it.
    { case: 'the delay and one frame', steps: [LONG_PRESS_MS, 'frame'], held: 0, pending: true },
    {
      case: 'a release handled after the delay, before any frame',
      steps: [LONG_PRESS_MS, 'release', 'frame', 'frame', 1000],
      held: 0,
      pending: false,
    },
    {
      case: 'a release handled after the delay and the first frame',
      steps: [LONG_PRESS_MS, 'frame', 'release', 'frame', 1000, 'frame'],
      held: 0,
      pending: false,
    },
    {
      case: 'a release before the delay',
      steps: [LONG_PRESS_MS - 200, 'release', 1000, 'frame', 'frame'],
      held: 0,
      pending: false,
    },
    {
      case: 'a new press, which waits anew',
      steps: [300, 'press', LONG_PRESS_MS - 1],
      held: 0,
      pending: true,
    },
    {
      case: 'a new press held in full, once',
      steps: [300, 'press', LONG_PRESS_MS, 'frame', 'frame', 1000, 'frame'],
      held: 1,
      pending: false,
    },
    {
      case: 'a new press while the frames are awaited',
      steps: [LONG_PRESS_MS, 'frame', 'press', 'frame', LONG_PRESS_MS - 40],
      held: 0,
      pending: true,
    },
  ])('$case', ({ steps, held, pending }) => {
    const hold = new HoldTimer();
    const onHold = vi.fn();
    // The first press is added here, so each list of steps starts with the finger already down.
    play(hold, onHold, ['press', ...steps]);
    expect(onHold).toHaveBeenCalledTimes(held);
    expect(hold.pending).toBe(pending);
  });
});

/**
 * Handles no release, so in these tests only the unmount can end a press early.
 */
function Pressable({ onHold }: { onHold: () => void }) {
  const hold = useHoldTimer();
  return <button type="button" onPointerDown={() => hold.start(onHold)} />;
}

describe('useHoldTimer', () => {
  it.each([
    { case: 'while the delay runs', wait: 200 },
    { case: 'while the frames are awaited', wait: LONG_PRESS_MS },
  ])('leaves nothing behind when the view goes $case', ({ wait }) => {
    const onHold = vi.fn();
    const { unmount } = render(<Pressable onHold={onHold} />);
    fireEvent.pointerDown(screen.getByRole('button'));
    act(() => {
      vi.advanceTimersByTime(wait);
      // At 500 ms the timeout has fired and asked for the first frame. Running that frame requests
      // the second, so the unmount has a frame to cancel instead of a timeout.
      if (wait >= LONG_PRESS_MS) vi.advanceTimersToNextFrame();
    });
    unmount();
    // Faked frames count as timers too, so zero shows the wait was really cancelled and not merely
    // silent so far.
    expect(vi.getTimerCount()).toBe(0);
    restPastLongPress();
    expect(onHold).not.toHaveBeenCalled();
  });

  // StrictMode runs the effect's cleanup once right after mounting while the state keeps the same
  // HoldTimer, so a cancelled timer must still be able to start.
  it('still holds after the mount, cleanup and mount of StrictMode', () => {
    const onHold = vi.fn();
    render(
      <StrictMode>
        <Pressable onHold={onHold} />
      </StrictMode>,
    );
    fireEvent.pointerDown(screen.getByRole('button'));
    act(() => restPastLongPress());
    expect(onHold).toHaveBeenCalledTimes(1);
  });
});
