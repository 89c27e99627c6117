import { sp } from '../foundation/screen_util';
import { applyPalette, argbToCss, type BizColor, type Brightness } from '../res/biz_color';

/**
 * The app theme built from a palette, as CSS: the palette roles (`--c-<role>`) plus the theme's own
 * properties that the page frame, app bars, dividers and plain text read.
 */
export interface AppTheme {
  brightness: Brightness;
  palette: BizColor;
  /** The theme's own custom properties, name → CSS value. */
  properties: Readonly<Record<string, string>>;
}

export function appThemeOf(palette: BizColor): AppTheme {
  const color = (argb: number) => argbToCss(argb);
  return {
    brightness: palette.brightness,
    palette,
    properties: {
      '--theme-primary': color(palette.bgColor1),
      '--theme-scaffold-bg': color(palette.bgColor1),
      '--theme-canvas': color(palette.bgColor1),
      '--theme-indicator': color(palette.darkGreen),
      '--theme-text-color': color(palette.plainColor),
      '--theme-text-size': sp(15),
      '--theme-app-bar-bg': color(palette.bgColor),
      '--theme-app-bar-title-color': color(palette.plainColor),
      '--theme-app-bar-title-size': sp(18),
      '--theme-app-bar-title-weight': '500',
      '--theme-divider-color': color(palette.bgColor1),
      '--theme-divider-thickness': '1px',
      // Touches show no splash or highlight.
      '--theme-tap-highlight': 'transparent',
    },
  };
}

/** Writes the theme onto the document root, so every view picks up the new colours at once. */
export function applyAppTheme(theme: AppTheme, target: HTMLElement = document.documentElement): void {
  applyPalette(theme.palette, target);
  for (const [name, value] of Object.entries(theme.properties)) target.style.setProperty(name, value);
  const meta = target.ownerDocument.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', argbToCss(theme.palette.bgColor1));
}
