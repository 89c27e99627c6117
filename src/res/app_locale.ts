/** A language code with an optional country code, as the translation tables are named ("zh_CN"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const englishUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * Reads a stored locale text: one part is a language alone, two or more parts are language and
 * country (further parts are ignored). Letter case is kept as stored.
 */
export function parseLocaleText(text: string): AppLocale {
  const [languageCode, countryCode] = text.split('_');
  return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
}

/** The locale's name as the tables are named: "zh_CN", or "zh" when it has no country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The text stored as "lang" for a locale: language in lower case, "_" and country in upper case. */
export function storedLangText(locale: AppLocale): string {
  const language = locale.languageCode.toLowerCase();
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

const regionSubtag = /^(?:[A-Za-z]{2}|\d{3})$/;

/**
 * Reads a device language tag ("zh-Hans-CN", "en-US", "fr", "zh_TW"): the first subtag is the
 * language, the first two-letter or three-digit subtag after it the country; a script subtag is
 * skipped. An empty or missing tag gives null.
 */
export function parseLanguageTag(tag: string | null | undefined): AppLocale | null {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const languageCode = parts[0];
  if (!languageCode) return null;
  const countryCode = parts.slice(1).find((part) => regionSubtag.test(part));
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** A device locale given as a structured locale or as a language tag; null when unknown. */
export function toAppLocale(device: AppLocale | string | null | undefined): AppLocale | null {
  if (device === null || device === undefined) return null;
  if (typeof device === 'string') return parseLanguageTag(device);
  return device.languageCode ? device : null;
}
