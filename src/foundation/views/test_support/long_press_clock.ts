import { vi } from 'vitest';
import { FRAMES_BEFORE_HOLD, LONG_PRESS_MS } from '../hold_timer';

/** On fake timers, lets a finger rest until its long press is decided: the delay, then the frames. */
export function restPastLongPress(): void {
  vi.advanceTimersByTime(LONG_PRESS_MS);
  for (let frame = 0; frame < FRAMES_BEFORE_HOLD; frame += 1) vi.advanceTimersToNextFrame();
}
