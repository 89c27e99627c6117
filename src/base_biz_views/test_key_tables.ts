import { afterEach, beforeEach } from 'vitest';
import { TranslationService } from '../res/translation_service';

/** Makes `tr` answer every key with the key itself for the tests of this file, so they read by key. */
export function answerKeysAsTexts(): void {
  let saved = TranslationService.tables;
  beforeEach(() => {
    saved = TranslationService.tables;
    TranslationService.tables = { zh_CN: {}, zh_TW: {}, en_US: {} };
  });
  afterEach(() => {
    TranslationService.tables = saved;
  });
}
