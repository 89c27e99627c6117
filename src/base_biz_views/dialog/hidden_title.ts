/** The style of an overlay's title that only assistive technology reads (its accessible name). */
export const hiddenTitle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;
