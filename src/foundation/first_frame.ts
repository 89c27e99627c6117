import { Log } from './logger';

/**
 * The moment the first page is on screen. Work that start-up owes but the first page does not need
 * (the offline queue pass, the invitation check) waits for it, so it never delays that page.
 */
let drawn = false;
const waiting: Array<() => void> = [];

/** Runs `run` once the first page is on screen (at once when it already is); the result cancels a wait. */
export function whenFirstFrameDrawn(run: () => void): () => void {
  if (drawn) {
    run();
    return () => {};
  }
  waiting.push(run);
  return () => {
    const at = waiting.indexOf(run);
    if (at >= 0) waiting.splice(at, 1);
  };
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
