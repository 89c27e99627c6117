/** The bar's full height, the frosted strip starting 10 below its top edge. */
export const TAB_BAR_HEIGHT = 93;
const TOP = 10;
const BUMP_RADIUS = 48;
const BUMP_CHORD = 56;

/**
 * The bar's outline as an SVG path: its top edge at 10, with a bump of radius 48 rising around the
 * centre button; above the edge outside the bump, the pages behind show through.
 */
export class TabBarClipper {
  static getClip(size: { width: number; height?: number }): string {
    const w = size.width;
    const c = (w - BUMP_CHORD) / 2;
    const r = BUMP_RADIUS;
    const n = (v: number) => Number(v.toFixed(3));
    return [
      `M 0 ${TOP}`,
      `L ${n(c - 4)} ${TOP}`,
      // sweep 0 = counter-clockwise, 1 = clockwise (y grows downwards)
      `A ${r} ${r} 0 0 0 ${n(c)} ${TOP}`,
      `A ${r} ${r} 0 0 1 ${n(w - c)} ${TOP}`,
      `L ${n(w)} ${TOP}`,
      `L ${n(w)} ${TAB_BAR_HEIGHT}`,
      `L 0 ${TAB_BAR_HEIGHT}`,
      `L 0 ${TOP}`,
      'Z',
    ].join(' ');
  }
}
