/** The palette: one colour per role, 32-bit ARGB. Views read colours as CSS custom properties. */
export type Brightness = 'light' | 'dark';

/**
 * A role is declared here and given a value in both subclasses; leaving one out is a compile
 * error. Abstract fields exist only for the type checker, so the list of roles at run time is
 * taken from a LightModeColor instance instead.
 */
export abstract class BizColor {
  abstract readonly brightness: Brightness;
  abstract readonly orange: number;
  abstract readonly darkGreen: number;
  abstract readonly btnGreen: number;
  abstract readonly alarmRed: number;
  abstract readonly bgColor: number;
  abstract readonly bgColor1: number;
  abstract readonly bgColor2: number;
  abstract readonly bgColor3: number;
  abstract readonly bgColor4: number;
  abstract readonly bgColor5: number;
  abstract readonly bgColor6: number;
  abstract readonly popupBtnBgColor: number;
  abstract readonly inputBgColor: number;
  abstract readonly tagBgColor: number;
  abstract readonly sepLineColor: number;
  abstract readonly grey1: number;
  abstract readonly grey2: number;
  abstract readonly grey3: number;
  abstract readonly grey5: number;
  abstract readonly grey6: number;
  abstract readonly grey7: number;
  abstract readonly grey8: number;
  abstract readonly defaultTextColor: number;
  abstract readonly linkingColor: number;
  abstract readonly plainColor: number;
  abstract readonly black10: number;
  abstract readonly frostedClassBg: number;
  abstract readonly darkGreen1: number;
  abstract readonly textToolbarIconActiveColor: number;
  abstract readonly f0f0f0: number;
  abstract readonly maskColor: number;
  abstract readonly titleColor2: number;
  abstract readonly plainColor2: number;
  abstract readonly editorUnCheckColor: number;
  abstract readonly searchDeleteIconColor: number;
  abstract readonly tagShowDownColor: number;
  abstract readonly tagShowUpColor: number;
  abstract readonly tagShowDownIconColor: number;
  abstract readonly tagShowUpIconColor: number;
  abstract readonly inviteBtnColor: number;
  abstract readonly userIdColor: number;
  abstract readonly editCheckedColor: number;
  abstract readonly exportSecTitleColor: number;
  abstract readonly exportSecDescColor: number;
  abstract readonly exportSecMidTitleColor: number;
  abstract readonly exportSecMidBgColor: number;
  abstract readonly exportSecMidBtnBgColor: number;
  abstract readonly exportSecMidBtnTitleColor: number;
  abstract readonly exportSecStyleBtnBorderSelColor: number;
  abstract readonly exportBtnBgColor: number;
  abstract readonly exportBtnTitleColor: number;
  abstract readonly exportSecStyleBtnBgColor: number;
  abstract readonly exportSecStyleBtnBgSelColor: number;
  /** Text on an orange badge ("NEW"). */
  abstract readonly badgeTextColor: number;
  /** The update prompt keeps one look in both palettes. */
  abstract readonly updateCardColor: number;
  abstract readonly updateTextColor: number;
  abstract readonly updateMutedColor: number;
  abstract readonly updateAccentColor: number;
  abstract readonly updateDividerColor: number;
}

/**
 * Leaves out brightness, the one member that is a text, so that palette[role] is a number
 * argbToCss can take.
 */
export type BizColorRole = Exclude<keyof BizColor, 'brightness'>;

/**
 * Values are 0xAARRGGBB, alpha first, unlike CSS hex colours: 0xff2e8e34 is an opaque rgb(46 142
 * 52). Leaving off the ff of an opaque colour would make it fully transparent.
 */
export class LightModeColor extends BizColor {
  readonly brightness = 'light';
  readonly orange = 0xffff9500;
  readonly darkGreen = 0xff2e8e34;
  readonly btnGreen = 0xff36c34c;
  readonly alarmRed = 0xffff3b30;
  readonly bgColor = 0x08000000;
  /**
   * bgColor1 to bgColor4 run from darkest to lightest, in the dark palette too; bgColor5 and
   * bgColor6 are translucent.
   */
  readonly bgColor1 = 0xffeef0f4;
  readonly bgColor2 = 0xfff3f4f7;
  readonly bgColor3 = 0xfff8f9fb;
  readonly bgColor4 = 0xffffffff;
  readonly bgColor5 = 0x80000000;
  readonly bgColor6 = 0x3336c34c;
  readonly popupBtnBgColor = 0xb3ffffff;
  readonly inputBgColor = 0x0d000000;
  readonly tagBgColor = 0x08000000;
  readonly sepLineColor = 0x1a000000;
  /**
   * From grey1 to grey7 the shades get lighter here and darker in the dark palette; grey8 stands
   * outside that run.
   */
  readonly grey1 = 0xff8e8e93;
  readonly grey2 = 0xffaeaeb2;
  readonly grey3 = 0xffc7c7cc;
  readonly grey5 = 0xffe5e5ea;
  readonly grey6 = 0xfff2f2f7;
  readonly grey7 = 0xfff6f6f6;
  readonly grey8 = 0xffaeaeb2;
  readonly defaultTextColor = 0xff444444;
  readonly linkingColor = 0xff4b6fa5;
  readonly plainColor = 0xff444444;
  readonly black10 = 0x12000000;
  /**
   * The rgb of bgColor3 at about 90 percent, so what lies behind shows through slightly; the dark
   * palette uses an opaque colour here.
   */
  readonly frostedClassBg = 0xe6f8f9fb;
  /**
   * darkGreen at half alpha; the digits are copied, so a new darkGreen has to be entered here as
   * well, in both palettes.
   */
  readonly darkGreen1 = 0x802e8e34;
  readonly textToolbarIconActiveColor = 0xffff9500;
  readonly f0f0f0 = 0xfff0f0f0;
  readonly maskColor = 0xb3000000;
  readonly titleColor2 = 0xff222222;
  readonly plainColor2 = 0xff555555;
  readonly editorUnCheckColor = 0xff8e8e93;
  readonly searchDeleteIconColor = 0xffd1d1d6;
  readonly tagShowDownColor = 0xffe0e0e0;
  readonly tagShowUpColor = 0xffff9500;
  readonly tagShowDownIconColor = 0xff303030;
  readonly tagShowUpIconColor = 0xfff2f2f2;
  readonly inviteBtnColor = 0xffffffff;
  readonly userIdColor = 0xff8e8e93;
  readonly editCheckedColor = 0xffc7c7cc;
  readonly exportSecTitleColor = 0xff8e8e93;
  readonly exportSecDescColor = 0xff8e8e93;
  readonly exportSecMidTitleColor = 0xff444444;
  readonly exportSecMidBgColor = 0xffeef0f4;
  readonly exportSecMidBtnBgColor = 0xffffffff;
  readonly exportSecMidBtnTitleColor = 0xff444444;
  readonly exportSecStyleBtnBorderSelColor = 0xff36c34c;
  readonly exportBtnBgColor = 0xff36c34c;
  readonly exportBtnTitleColor = 0xffffffff;
  readonly exportSecStyleBtnBgColor = 0xffffffff;
  readonly exportSecStyleBtnBgSelColor = 0xffeaf8ec;
  readonly badgeTextColor = 0xffffffff;
  readonly updateCardColor = 0xffffffff;
  readonly updateTextColor = 0xff333333;
  readonly updateMutedColor = 0xff8e8e93;
  readonly updateAccentColor = 0xffff9500;
  readonly updateDividerColor = 0x1a000000;
}

/**
 * Gives each role again for dark backgrounds. No value is inherited from the light palette, so a
 * role that looks the same in both has its value written twice.
 */
export class DarkModelColor extends BizColor {
  readonly brightness = 'dark';
  readonly orange = 0xfffa9200;
  readonly darkGreen = 0xff36c34c;
  readonly btnGreen = 0xff36c34c;
  readonly alarmRed = 0xffff5449;
  readonly bgColor = 0x1a000000;
  readonly bgColor1 = 0xff1e1e1e;
  readonly bgColor2 = 0xff222222;
  readonly bgColor3 = 0xff282828;
  readonly bgColor4 = 0xff303030;
  readonly bgColor5 = 0x80000000;
  readonly bgColor6 = 0x1a00ff10;
  readonly popupBtnBgColor = 0x0dffffff;
  readonly inputBgColor = 0x1affffff;
  readonly tagBgColor = 0x0dffffff;
  readonly sepLineColor = 0x1affffff;
  readonly grey1 = 0xff99999d;
  readonly grey2 = 0xff88888e;
  readonly grey3 = 0xff737477;
  readonly grey5 = 0xff454549;
  readonly grey6 = 0xff2e2e31;
  readonly grey7 = 0xff292929;
  /**
   * Equals grey3 here but grey2 in the light palette, so neither can replace it.
   */
  readonly grey8 = 0xff737477;
  readonly defaultTextColor = 0xffc4c4c4;
  readonly linkingColor = 0xff7f8da6;
  readonly plainColor = 0xffc4c4c4;
  readonly black10 = 0x12000000;
  readonly frostedClassBg = 0xff252525;
  readonly darkGreen1 = 0x8036c34c;
  /**
   * The light palette's orange, not this one's 0xfffa9200; tagShowUpColor and updateAccentColor do
   * the same.
   */
  readonly textToolbarIconActiveColor = 0xffff9500;
  readonly f0f0f0 = 0xfff0f0f0;
  readonly maskColor = 0xb3000000;
  readonly titleColor2 = 0xffd9d9d9;
  readonly plainColor2 = 0xffc4c4c4;
  readonly editorUnCheckColor = 0xff36c34c;
  readonly searchDeleteIconColor = 0xff626262;
  readonly tagShowDownColor = 0xff4f4f4f;
  readonly tagShowUpColor = 0xffff9500;
  readonly tagShowDownIconColor = 0xffc4c4c4;
  readonly tagShowUpIconColor = 0xff292929;
  readonly inviteBtnColor = 0xffffffff;
  readonly userIdColor = 0xffaeaeb2;
  readonly editCheckedColor = 0xff737477;
  readonly exportSecTitleColor = 0xffaeaeb2;
  readonly exportSecDescColor = 0xffaeaeb2;
  readonly exportSecMidTitleColor = 0xffc4c4c4;
  readonly exportSecMidBgColor = 0xff262626;
  readonly exportSecMidBtnBgColor = 0xff303030;
  readonly exportSecMidBtnTitleColor = 0xffc4c4c4;
  readonly exportSecStyleBtnBorderSelColor = 0xff36c34c;
  readonly exportBtnBgColor = 0xff36c34c;
  readonly exportBtnTitleColor = 0xffffffff;
  readonly exportSecStyleBtnBgColor = 0xff3a3a3a;
  readonly exportSecStyleBtnBgSelColor = 0xff243a28;
  readonly badgeTextColor = 0xffffffff;
  /**
   * The five update roles repeat the light palette's values, so a change to one has to be made in
   * both classes.
   */
  readonly updateCardColor = 0xffffffff;
  readonly updateTextColor = 0xff333333;
  readonly updateMutedColor = 0xff8e8e93;
  readonly updateAccentColor = 0xffff9500;
  readonly updateDividerColor = 0x1a000000;
}

/** ARGB to a CSS colour. */
export function argbToCss(argb: number): string {
  // Opaque values such as 0xff2e8e34 exceed the signed 32-bit range; >>> reads the number as
  // unsigned, giving 255 for the top byte.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is exactly 1 only for a top byte of 255, and then it is left out. Otherwise it is
  // rounded to three decimals, and Number drops trailing zeros: 0x3336c34c gives 51 / 255,
  // "0.200", and so rgb(54 195 76 / 0.2); 0x08000000 gives rgb(0 0 0 / 0.031).
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

/**
 * Built once at load from the fields an instance really carries, in the order they are declared.
 * Object.keys sees own properties only, so a role turned into a getter on the class would drop out
 * and applyPalette would not write it.
 */
export const BIZ_COLOR_ROLES: readonly BizColorRole[] = Object.keys(new LightModeColor()).filter(
  (key): key is BizColorRole => key !== 'brightness',
);

/** The CSS value that reads a palette role: `var(--c-darkGreen)`. */
export function bizColorVar(role: BizColorRole): string {
  // Has to match the name applyPalette writes, letter case included, because custom property names
  // are case-sensitive.
  return `var(--c-${role})`;
}

/** Writes every role of the palette as a custom property on the given element (the document root). */
export function applyPalette(palette: BizColor, target: HTMLElement = document.documentElement): void {
  // Each call overwrites the full set of roles, so switching palettes leaves no colour of the
  // previous one behind.
  for (const role of BIZ_COLOR_ROLES) {
    target.style.setProperty(`--c-${role}`, argbToCss(palette[role]));
  }
  // Tells the browser to draw its own parts, such as scrollbars and form controls, in the matching
  // scheme.
  target.style.colorScheme = palette.brightness;
  target.dataset.brightness = palette.brightness;
}
