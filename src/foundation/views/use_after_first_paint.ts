import { useEffect, useState } from 'react';
import { afterNextPaint } from '../after_paint';

/**
 * False for the view's first frame, true a moment after it is on screen: for parts costly to start
 * that may take the place of a cheaper first drawing.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextPaint(() => setReady(true)), []);
  return ready;
}
