import { vi } from 'vitest';
import { LONG_PRESS_MS } from '../hold_timer';

/** On fake timers, lets a finger rest until its long press is decided: the delay, then the frame. */
export function restPastLongPress(): void {
  vi.advanceTimersByTime(LONG_PRESS_MS);
  vi.advanceTimersToNextFrame();
}
