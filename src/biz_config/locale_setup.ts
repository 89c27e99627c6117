import { runInAction } from 'mobx';
import { BizFileUtil } from '../biz_foundation/biz_file_util';
import { Log } from '../foundation/logger';
import { type AppLocale, storedLangText } from '../res/app_locale';
import { TranslationService } from '../res/translation_service';

export interface LocaleDecision {
  /** The text for `Config.lang`: the stored one, or one made from the device locale. */
  readonly lang: string;
  /** True when the text was made from the device locale and must now be stored as "lang". */
  readonly shouldStore: boolean;
}

/**
 * The language to use: the stored "lang" text when there is one (even empty), else the device
 * locale's text ("zh_CN", or the language alone when the device gives no country). Once stored,
 * a later change of the device language has no effect.
 */
export function resolveLocale(stored: string | null, deviceLocale: () => AppLocale): LocaleDecision {
  if (stored !== null) return { lang: stored, shouldStore: false };
  return { lang: storedLangText(deviceLocale()), shouldStore: true };
}

type DeviceLocaleAnswer = AppLocale | string | null;

export interface LocaleSources {
  readStoredLang(): Promise<string | null>;
  /** Returns at once; the write is not awaited. */
  storeLang(text: string): void;
  /** The device's first preferred locale, or its language tag ("zh-Hans-CN"); null when unknown. */
  deviceLocale(): DeviceLocaleAnswer | Promise<DeviceLocaleAnswer>;
}

const defaultSources: LocaleSources = {
  readStoredLang: () => BizFileUtil.getLang(),
  storeLang: (text) => BizFileUtil.setLang(text),
  deviceLocale: () => (typeof navigator === 'undefined' ? null : (navigator.languages?.[0] ?? null)),
};

/**
 * Decides the language at start-up and after each language change: reads the stored "lang",
 * derives and stores one from the device when none is stored, and makes it the current locale.
 * Returns the text for `Config.lang`. Never throws: an unreadable store counts as nothing stored.
 */
export async function applyLocale(sources: Partial<LocaleSources> = {}): Promise<string> {
  const { readStoredLang, storeLang, deviceLocale } = { ...defaultSources, ...sources };
  let stored: string | null = null;
  try {
    stored = await readStoredLang();
  } catch (error) {
    Log.warn('stored language unreadable', error);
  }
  let device: DeviceLocaleAnswer = null;
  if (stored === null && !TranslationService.locale) {
    try {
      device = await deviceLocale();
    } catch (error) {
      Log.warn('device language unknown', error);
    }
  }
  // The current locale is observable: views redraw in the new language.
  const decision = runInAction(() => resolveLocale(stored, () => TranslationService.getDeviceLocal(device)));
  if (decision.shouldStore) storeLang(decision.lang);
  runInAction(() => TranslationService.setLocal(decision.lang));
  return decision.lang;
}
