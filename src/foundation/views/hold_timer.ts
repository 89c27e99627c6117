import { useEffect, useState } from 'react';

/** How long a finger must rest before a press counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * Decides that a press is held. When the delay is up, the hold waits one more animation frame: input
 * that was queued behind a busy moment is dispatched before a frame's callbacks, so a release that
 * came in time cancels the hold first, and a quick tap stays a tap however late the page gets to it.
 */
export class HoldTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;

  /** Starts a press anew; `onHold` runs unless the press is cancelled first. */
  start(onHold: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        onHold();
      });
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
}

/** A hold timer for a view, cancelled when the view goes. */
export function useHoldTimer(): HoldTimer {
  const [hold] = useState(() => new HoldTimer());
  useEffect(() => () => hold.cancel(), [hold]);
  return hold;
}
