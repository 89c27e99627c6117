export type TranslationTable = Readonly<Record<string, string>>;

/** The three translation tables with their fallback chain; every visible text is looked up by key. */
export class TranslationService {
  static readonly supportedLocales = ['en_US', 'zh_CN', 'zh_TW'] as const;
  static readonly fallbackLocale = 'en_US';
  /** The current locale, as "zh_CN"; null until start-up sets it. */
  static locale: string | null = null;
  static tables: Record<string, TranslationTable> = { en_US: {}, zh_CN: {}, zh_TW: {} };

  static tr(key: string, locale: string | null = TranslationService.locale): string {
    const chain = [locale ?? TranslationService.fallbackLocale, TranslationService.fallbackLocale];
    for (const name of chain) {
      const text = TranslationService.tables[name]?.[key];
      if (text !== undefined) return text;
    }
    return key;
  }
}

/** Looks a translation key up in the current locale. */
export function tr(key: string): string {
  return TranslationService.tr(key);
}
