import { type AppLocale, localeName } from './app_locale';
import type { LookupTable } from './translation_table';

type Tables = Readonly<Record<string, LookupTable>>;

function languageOf(tableName: string): string {
  return tableName.split('_')[0];
}

/**
 * The text of a key: the table of the exact locale; else the table standing for the locale's
 * language (where several tables share a language, the last one in table order, so a Chinese
 * locale other than "zh_CN" reads "zh_TW"); else the fallback table; else the key itself.
 */
export function lookupTranslation(
  tables: Tables,
  locale: AppLocale,
  key: string,
  fallbackTableName: string,
): string {
  const exact = tables[localeName(locale)]?.[key];
  if (exact !== undefined) return exact;

  let languageTable: LookupTable | undefined;
  for (const name of Object.keys(tables)) {
    if (languageOf(name) === locale.languageCode) languageTable = tables[name];
  }
  const sameLanguage = languageTable?.[key];
  if (sameLanguage !== undefined) return sameLanguage;

  return tables[fallbackTableName]?.[key] ?? key;
}
