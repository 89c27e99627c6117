/**
 * Fixed shades of the blocking overlays. They are the same in both palettes (a dimmed screen is
 * black whatever the theme), so they are not palette roles.
 */
export const OverlayShades = {
  /** Backdrop behind the loading overlay. */
  loadingBackdrop: 'rgb(0 0 0 / 0.26)',
  /** Barrier behind dialogs, bottom sheets and the blocking wait dialog. */
  barrier: 'rgb(0 0 0 / 0.54)',
  /** The box around the loading overlay's indicator. */
  loadingBox: 'rgb(0 0 0 / 0.54)',
  /** The box around the wait dialog's indicator. */
  waitBox: 'rgb(0 0 0 / 0.87)',
  /** The indicator's track and the wait dialog's indicator. */
  white: 'rgb(255 255 255)',
  /** Tint of the tree pickers' header. */
  headerTint: 'rgb(0 0 0 / 0.05)',
  /** Edge shadow of a sheet over a clear barrier, so it stands apart from the page. */
  sheetShadow: 'rgb(0 0 0 / 0.12)',
  /** Soft shadow of the publishing card. */
  cardShadow: 'rgb(0 0 0 / 0.05)',
} as const;
