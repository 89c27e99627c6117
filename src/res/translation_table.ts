import type { enUS } from './translations/en_us';

/**
 * Every text key: the keys of the English table. A key is added there first; the other tables are
 * `TranslationTable`s, so one that lacks the key, or holds a key English lacks, fails the type check.
 */
export type TranslationKey = keyof typeof enUS;

/** One language's texts, by key. */
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/** A table as the lookup reads it: any text by any key (tests hand in small ones). */
export type LookupTable = Readonly<Record<string, string>>;
