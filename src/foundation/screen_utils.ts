import { type ScreenSize, ScreenUtil } from './screen_util';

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
