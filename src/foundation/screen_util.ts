/**
 * Screen adaptation from the 390 × 844 design frame. Layouts use design units through `w` (scaled by
 * width), `h` (scaled by height) and `sp` (font sizes, by width); they return CSS lengths that follow
 * the custom properties the root view keeps up to date, so a resize rescales everything at once.
 */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export function w(units: number): string {
  return `calc(${units} * var(--dw, 1px))`;
}

export function h(units: number): string {
  return `calc(${units} * var(--dh, 1px))`;
}

export function sp(units: number): string {
  return `calc(${units} * var(--dw, 1px))`;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** The app frame: the whole window on a phone, a phone-wide column on a wide screen. */
export function appFrameSize(window: ScreenSize): ScreenSize {
  const width = Math.min(window.width, Math.round((window.height * DESIGN_WIDTH) / DESIGN_HEIGHT) + 80, 520);
  return { width: Math.max(width, Math.min(window.width, 320)), height: window.height };
}

export class ScreenUtil {
  private static frame: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  static setFrame(frame: ScreenSize): void {
    ScreenUtil.frame = frame;
  }

  static get screenWidth(): number {
    return ScreenUtil.frame.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.frame.height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.frame.width / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return ScreenUtil.frame.height / DESIGN_HEIGHT;
  }

  /** Design units to logical pixels, for code that needs numbers (list item heights, canvas). */
  static wpx(units: number): number {
    return units * ScreenUtil.scaleWidth;
  }

  static hpx(units: number): number {
    return units * ScreenUtil.scaleHeight;
  }

  /** Applies the frame to the document as the custom properties `w`, `h` and `sp` read. */
  static applyTo(target: HTMLElement, frame: ScreenSize): void {
    ScreenUtil.setFrame(frame);
    target.style.setProperty('--dw', `${frame.width / DESIGN_WIDTH}px`);
    target.style.setProperty('--dh', `${frame.height / DESIGN_HEIGHT}px`);
    target.style.setProperty('--app-width', `${frame.width}px`);
    target.style.setProperty('--app-height', `${frame.height}px`);
  }
}

/** The screen's size in logical pixels: the app frame the pages are laid out in. */
export class ScreenUtils {
  static getScreenSize(): ScreenSize {
    return { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
  }

  static getScreenWidth(): number {
    return ScreenUtils.getScreenSize().width;
  }

  static getScreenHeight(): number {
    return ScreenUtils.getScreenSize().height;
  }
}
