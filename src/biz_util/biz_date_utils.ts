import type { Locale } from 'date-fns';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import { localeName } from '../res/app_locale';
import { TranslationService } from '../res/translation_service';

export class BizDateUtils {
  /** The year of a text that begins with a four-digit year; "" for a shorter text. */
  static getYear(text: string): string {
    return text.length < 4 ? '' : text.slice(0, 4);
  }

  /** Date-fns words for the app's language: as the translation tables, any Chinese but zh_CN reads zh_TW. */
  static dateLocale(): Locale {
    const locale = TranslationService.currentLocale;
    if (locale.languageCode !== 'zh') return enUS;
    return localeName(locale) === 'zh_CN' ? zhCN : zhTW;
  }
}
