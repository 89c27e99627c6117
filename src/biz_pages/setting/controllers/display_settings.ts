import type { TranslationKey } from '../../../res/translation_table';

/** The three language codes the app speaks, each with the key of its name. */
export const LANGUAGE_CHOICES = [
  { key: 'simple_Chinese', code: 'zh_CN' },
  { key: 'traditional_Chinese', code: 'zh_TW' },
  { key: 'english', code: 'en_US' },
] as const satisfies readonly { key: TranslationKey; code: string }[];

/** One choice of the appearance page. */
export interface AppearanceItem {
  title: string;
  themeMode: number;
}

export const THEME_MODE_KEYS = [
  'follow_system',
  'light_mode',
  'dark_mode',
] as const satisfies readonly TranslationKey[];

/** The key of the theme mode's name; none for a mode the app never stores. */
export function themeModeKey(mode: number): TranslationKey | null {
  return THEME_MODE_KEYS[mode] ?? null;
}

/** The key of the language's name; none for a language outside the three. */
export function languageKey(lang: string | null): TranslationKey | null {
  return LANGUAGE_CHOICES.find((choice) => choice.code === lang)?.key ?? null;
}
