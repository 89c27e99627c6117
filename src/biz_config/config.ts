import { BizFileUtil } from '../biz_foundation/biz_file_util';
import { StorageKeys } from '../biz_foundation/local_storage_operation';
import { SharedPreferenceUtil } from '../biz_foundation/shared_preference_util';
import { type BizColor, LightModeColor } from '../res/biz_color';
import { FontSizeType } from './font_size_type';

/**
 * Process-wide configuration and sign-in state. Nothing here persists by itself: whoever changes a
 * value that must survive a restart also writes it to the store.
 */
export class Config {
  static authToken = '';
  static userId: string | null = null;
  static userName: string | null = null;
  static headerUrl: string | null = null;
  static createAccountTime: Date | null = null;
  static privacyFlag = false;
  static networkAvailable = true;
  static uploadImageQuality = 30;
  static lang: string | null = null;
  static themeMode = 0;
  static bizColor: BizColor = new LightModeColor();
  static fontType: FontSizeType = FontSizeType.medium;

  /** Signed in means a sign-in token is held. */
  static get isSignedIn(): boolean {
    return Config.authToken !== '';
  }

  /** Forgets the signed-in user; theme, language, font size, privacy and quality stay. */
  static clearData(): void {
    Config.authToken = '';
    Config.userId = '';
    Config.userName = '';
    Config.headerUrl = '';
    Config.createAccountTime = null;
    SharedPreferenceUtil.setString(StorageKeys.createAccountTime, '').catch(() => {});
  }

  static get isLightMode(): boolean {
    return Config.bizColor.brightness === 'light';
  }

  static get isDarkTheme(): boolean {
    return Config.bizColor.brightness === 'dark';
  }

  static async _initFontType(): Promise<void> {
    let stored = await BizFileUtil.getFontType();
    if (stored === null) {
      stored = FontSizeType.medium.value;
      BizFileUtil.setFontType(stored);
    }
    Config.fontType = FontSizeType.fromValue(stored) ?? FontSizeType.medium;
  }
}
