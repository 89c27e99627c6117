import { Log } from './logger';

/**
 * The moment the first page is on screen. Work that start-up owes but the first page does not need
 * (the offline queue pass, the invitation check) waits for it, so it never delays that page.
 */
let drawn = false;
const waiting: Array<() => void> = [];

export function whenFirstFrameDrawn(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}

export function markFirstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) {
    try {
      run();
    } catch (error) {
      Log.error(error);
    }
  }
}

export function isFirstFrameDrawn(): boolean {
  return drawn;
}
