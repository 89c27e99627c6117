import { httpClient } from '../../../base_biz_api/http_api';
import { ChangeLanguage } from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { StorageKeys } from '../../../biz_foundation/local_storage_operation';
import { SharedPreferenceUtil } from '../../../biz_foundation/shared_preference_util';
import type { AppServices } from '../../app_services';

/** The language page's stores and the client, so tests hand in fakes. */
export interface LanguageDeps {
  readStoredLanguage(): Promise<string | null>;
  /** Resolves once a read gives the new value. */
  storeLanguage(code: string): Promise<void>;
  setAcceptLanguage(code: string): void;
  fireLanguageChanged(): void;
}

/** The language page's ports as the app runs them. */
export function createLanguageDeps(services: Pick<AppServices, 'bus'>): LanguageDeps {
  return {
    readStoredLanguage: () => BizFileUtil.getLang(),
    storeLanguage: async (code) => {
      await SharedPreferenceUtil.setString(StorageKeys.lang, code);
    },
    setAcceptLanguage: (code) => {
      void httpClient().setAcceptLanguage(code);
    },
    fireLanguageChanged: () => services.bus.fire(new ChangeLanguage()),
  };
}

/**
 * Applies the chosen language: stored first, because the root view reads the store when it handles
 * the event; then the language header of every later request; then the event.
 */
export async function chooseLanguage(deps: LanguageDeps, code: string): Promise<void> {
  await deps.storeLanguage(code);
  deps.setAcceptLanguage(code);
  deps.fireLanguageChanged();
}
