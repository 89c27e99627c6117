import type { CSSProperties } from 'react';
import { w } from '../../foundation/screen_util';

/** The gap between squares and between rows, scaled by width. */
export const GRID_GAP = w(4);

/** Three square columns across the width the parent offers, with the gap between them. */
export const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: GRID_GAP,
  width: '100%',
};

export const squareStyle: CSSProperties = {
  position: 'relative',
  aspectRatio: '1 / 1',
  borderRadius: 4,
  overflow: 'hidden',
};
