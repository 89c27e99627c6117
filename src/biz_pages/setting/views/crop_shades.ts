/**
 * The crop page is black in both palettes (a photo is judged on black), so its shades are fixed,
 * not palette roles.
 */
export const CropShades = {
  ground: 'rgb(0 0 0)',
  /** Outside the window. */
  outside: 'rgb(0 0 0 / 0.75)',
  white: 'rgb(255 255 255)',
} as const;
