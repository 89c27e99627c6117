/** A name that keeps to one line and ends in an ellipsis when it does not fit. */
export const oneLineText = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
