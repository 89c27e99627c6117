import { useEffect, useState } from 'react';

/** How long a finger must rest before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/**
 * When the delay is up, the hold waits this many animation frames more. In Chromium a release queued
 * behind a busy moment reaches the page only after the next frame is drawn (the timer that ran late
 * goes first, then that frame, then the input), so it is handled before the second frame's callbacks.
 */
export const FRAMES_BEFORE_HOLD = 2;

/**
 * Decides that a press is held: the delay, then the frames in which a release that came in time but
 * waited behind a busy moment still cancels it, so a quick tap stays a tap however late the page
 * gets to it.
 */
export class HoldTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;

  /** Starts a press anew; `onHold` runs unless the press is cancelled first. */
  start(onHold: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.awaitFrames(FRAMES_BEFORE_HOLD, onHold);
    }, LONG_PRESS_MS);
  }

  /** Ends the press without a hold, wherever it is in its wait. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  /** A press has started and neither held nor been cancelled yet. */
  get pending(): boolean {
    return this.timer !== null || this.frame !== null;
  }

  private awaitFrames(left: number, onHold: () => void): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (left > 1) this.awaitFrames(left - 1, onHold);
      else onHold();
    });
  }
}

/** A hold timer for a view, cancelled when the view goes. */
export function useHoldTimer(): HoldTimer {
  const [hold] = useState(() => new HoldTimer());
  useEffect(() => () => hold.cancel(), [hold]);
  return hold;
}

/**
 * Pointer handlers for a view whose hold is all it decides: a hold runs `onHold`; lifting, leaving or
 * losing the finger first ends the press without one.
 */
export function useHoldPointers(onHold: () => void) {
  const hold = useHoldTimer();
  const cancel = () => hold.cancel();
  return {
    onPointerDown: () => hold.start(onHold),
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}
