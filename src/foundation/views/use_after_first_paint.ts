import { useEffect, useState } from 'react';
import { afterNextPaint } from '../after_paint';

/**
 * False for the view's first frame, true a moment after it is on screen: for parts costly to start
 * that may take the place of a cheaper first drawing.
 */
export function useAfterFirstPaint(): boolean {
  return usePaintedSince(true);
}

/**
 * False until `since` is true and a frame drawn after that is on screen, then true for good: costly
 * parts started in turn, each in a task after the frame of the one before.
 */
export function usePaintedSince(since: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!since || ready) return;
    return afterNextPaint(() => setReady(true));
  }, [since, ready]);
  return ready;
}
