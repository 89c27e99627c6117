import { makeObservable, observable, runInAction } from 'mobx';
import { eventBus } from '../biz_data/event_bus';
import { ChangeFontSize, ChangeThemeMode } from '../biz_data/events';
import { BizFileUtil } from '../biz_foundation/biz_file_util';
import { deviceLocales } from '../foundation/device_locale';
import { Log } from '../foundation/logger';
import { type SystemUiOverlayStyle, statusBar } from '../foundation/status_bar';
import { systemBrightness } from '../foundation/system_brightness';
import { type BizColor, DarkModelColor, LightModeColor } from '../res/biz_color';
import { TranslationService } from '../res/translation_service';
import { type AppTheme, applyAppTheme, appThemeOf } from './app_theme';
import { FontSizeType } from './font_size_type';
import { applyLocale } from './locale_setup';

function unawaited(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => Log.warn(`${what} failed`, error));
}

/**
 * The appearance settings: palette, language, font size. Nothing here persists
 * by itself: whoever changes a value that must survive a restart also writes it to the store.
 */
export class Config {
  static lang: string | null = null;
  static themeMode = 0;
  static bizColor: BizColor = new LightModeColor();
  static fontType: FontSizeType = FontSizeType.medium;

  // ---- language

  /** The stored language, or the device's (then stored, so later device changes do not matter). */
  static async setLocale(): Promise<void> {
    const chosen = await applyLocale({ deviceLocale: () => deviceLocales().preferred() });
    runInAction(() => {
      Config.lang = chosen;
    });
    if (typeof document !== 'undefined') {
      const { languageCode, countryCode } = TranslationService.currentLocale;
      document.documentElement.lang = countryCode ? `${languageCode}-${countryCode}` : languageCode;
    }
  }

  // ---- font size

  static async _initFontType(): Promise<void> {
    let stored = await BizFileUtil.getFontType();
    if (stored === null) {
      stored = FontSizeType.medium.value;
      BizFileUtil.setFontType(stored);
    }
    // A value the app never writes still starts with the default size.
    const type = FontSizeType.fromValue(stored) ?? FontSizeType.medium;
    runInAction(() => {
      Config.fontType = type;
    });
  }

  static updateFontType(type: FontSizeType): void {
    BizFileUtil.setFontType(type.value);
    runInAction(() => {
      Config.fontType = type;
    });
    eventBus.fire(new ChangeFontSize());
  }

  // ---- theme

  static get isLightMode(): boolean {
    return Config.bizColor.brightness === 'light';
  }

  static get isDarkTheme(): boolean {
    return Config.bizColor.brightness === 'dark';
  }

  static async _initTheme(): Promise<void> {
    Config._initThemeMode(await BizFileUtil.getThemeMode());
  }

  /** 0 follows the system, 1 is light; 2, and any other value, is dark. */
  static _initThemeMode(mode: number): void {
    const palette =
      mode === 0 ? Config._followingSystemColor() : mode === 1 ? new LightModeColor() : new DarkModelColor();
    runInAction(() => {
      Config.themeMode = mode;
      Config.bizColor = palette;
    });
  }

  static _followingSystemColor(): BizColor {
    return systemBrightness().isDark() ? new DarkModelColor() : new LightModeColor();
  }

  /** The appearance page's choice: stored, applied, announced. */
  static changeTheme(mode: number): void {
    BizFileUtil.setThemeMode(mode);
    Config._initThemeMode(mode);
    Config._changeTheme();
  }

  /** Applies the current palette's theme and system bar style, then fires `ChangeThemeMode`. */
  static _changeTheme(): void {
    Config.applyTheme();
    eventBus.fire(new ChangeThemeMode());
  }

  /** Writes the current theme onto the document and styles the system bars to match. */
  static applyTheme(palette: BizColor = Config.bizColor): void {
    if (typeof document !== 'undefined') {
      // The page's own stylesheet takes over from the background painted before the code loaded.
      document.documentElement.style.removeProperty('background');
      applyAppTheme(appThemeOf(palette));
    }
    unawaited(statusBar().setStyle(Config.getSystemUiOverlayStyle()), 'styling the system bars');
  }

  /** The platform brightness changed: only a theme that follows the system changes with it. */
  static listenSystemThemeChange(): void {
    if (Config.themeMode !== 0) return;
    const palette = Config._followingSystemColor();
    runInAction(() => {
      Config.bizColor = palette;
    });
    Config._changeTheme();
  }

  static getTheme(): AppTheme {
    return appThemeOf(Config.bizColor);
  }

  static getSystemUiOverlayStyle(): SystemUiOverlayStyle {
    const icons = Config.isLightMode ? 'dark' : 'light';
    return {
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      statusBarIcons: icons,
      navigationBarIcons: icons,
    };
  }
}

// Views that read these while rendering redraw when they change (language, palette, font size).
makeObservable(Config, {
  lang: observable.ref,
  themeMode: observable.ref,
  bizColor: observable.ref,
  fontType: observable.ref,
});

const localeDescriptor = Object.getOwnPropertyDescriptor(TranslationService, 'locale');
if (localeDescriptor?.writable) {
  // Every observer view that looked a text up redraws in the new language.
  makeObservable(TranslationService, { locale: observable.ref });
}
