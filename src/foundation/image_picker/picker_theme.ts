import { argbToCss, DarkModelColor, LightModeColor } from '../../res/biz_color';

const dark = new DarkModelColor();
const light = new LightModeColor();

/** The album picker is always dark, with a blue accent, whatever the app's palette. */
export const pickerTheme = {
  surface: argbToCss(dark.bgColor1),
  surfaceRaised: argbToCss(dark.bgColor4),
  text: argbToCss(dark.inviteBtnColor),
  icon: argbToCss(dark.inviteBtnColor),
  muted: argbToCss(dark.grey1),
  accent: argbToCss(light.linkingColor),
  border: argbToCss(dark.inviteBtnColor),
};
