import { safeAreaInsets } from '../foundation/safe_area';
import { ScreenUtil } from '../foundation/screen_util';

/** Two layout constants shared by bars and icons, in logical pixels. */
export class LayoutData {
  private static _iconWidth: number | null = null;

  /** 24 design units scaled by height; fixed for the run once read. */
  static get iconWidth(): number {
    if (LayoutData._iconWidth === null) LayoutData._iconWidth = ScreenUtil.hpx(24);
    return LayoutData._iconWidth;
  }

  /** The date navigation bar: the top safe-area inset plus 84, read on every call. */
  static getDateNavigationBarHeight(): number {
    return safeAreaInsets().top + 84;
  }
}
