import { type AppLocale, englishUS, localeName, parseLocaleText, toAppLocale } from './app_locale';
import { lookupTranslation } from './translation_lookup';
import type { LookupTable, TranslationKey } from './translation_table';
import { enUS } from './translations/en_us';
import { zhCN } from './translations/zh_cn';
import { zhTW } from './translations/zh_tw';

/** The browser's first preferred language, when there is a browser. */
function browserLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

/** The three translation tables with their fallback chain; every visible text is looked up by key. */
export class TranslationService {
  /** English (United States), Chinese (China), Chinese (Taiwan). */
  static readonly supportedLocales: readonly AppLocale[] = [
    englishUS,
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', countryCode: 'TW' },
  ];
  static readonly fallbackLocale = 'en_US';
  /** The current locale, as "zh_CN" (or a language alone, as "zh"); null until start-up sets it. */
  static locale: string | null = null;
  /** In this order; where two tables share a language, the later one answers for the language. */
  static tables: Record<string, LookupTable> = { zh_CN: zhCN, zh_TW: zhTW, en_US: enUS };

  /** The tables by locale name: "zh_CN", "zh_TW", "en_US". */
  static get keys(): Record<string, LookupTable> {
    return TranslationService.tables;
  }

  /** The current locale as language and country; English (United States) when none is set. */
  static get currentLocale(): AppLocale {
    const text = TranslationService.locale;
    return text ? parseLocaleText(text) : englishUS;
  }

  static get isChinese(): boolean {
    return TranslationService.currentLocale.languageCode === 'zh';
  }

  /** Sets the current locale from a stored text ("zh_CN", "zh"); none or the empty text change nothing. */
  static setLocal(text: string | null | undefined): void {
    if (!text) return;
    TranslationService.locale = localeName(parseLocaleText(text));
  }

  /**
   * The current locale; when none is set yet, the device's first preferred locale (a locale or a
   * language tag such as "zh-Hans-CN"; by default the browser's), which then becomes the current one.
   */
  static getDeviceLocal(deviceLocale: AppLocale | string | null = browserLanguageTag()): AppLocale {
    if (TranslationService.locale) return TranslationService.currentLocale;
    const device = toAppLocale(deviceLocale) ?? englishUS;
    TranslationService.locale = localeName(device);
    return device;
  }

  static tr(key: TranslationKey, locale: string | null = TranslationService.locale): string {
    return lookupTranslation(
      TranslationService.tables,
      locale ? parseLocaleText(locale) : englishUS,
      key,
      TranslationService.fallbackLocale,
    );
  }
}

/** Looks a translation key up in the current locale. */
export function tr(key: TranslationKey): string {
  return TranslationService.tr(key);
}
