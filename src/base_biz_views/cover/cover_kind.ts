/** The size class of a cover: 0 diary list, 1 home calendar, 2 one-day page and postmark cells, 3 detail dialog. */
export type CoverKind = 0 | 1 | 2 | 3;

export interface FrameInsets {
  /** Between the frame's outer edge and the photo, left, top and right. */
  inset: number;
  /** Below the photo. */
  bottomInset: number;
}

const insetsByKind: Record<CoverKind, FrameInsets> = {
  0: { inset: 4.5, bottomInset: 9.5 },
  1: { inset: 5.5, bottomInset: 12.5 },
  2: { inset: 7, bottomInset: 16 },
  3: { inset: 19, bottomInset: 42 },
};

/** The photo frame's insets of a size class; any other number takes those of the detail dialog. */
export function frameInsets(kind: number): FrameInsets {
  return kind === 0 || kind === 1 || kind === 2 ? insetsByKind[kind] : insetsByKind[3];
}

/** The cover size when none is given: the home calendar's. */
export const DEFAULT_COVER_WIDTH = 46;
export const DEFAULT_COVER_HEIGHT = 57;
