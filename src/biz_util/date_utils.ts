import { format, isValid } from 'date-fns';
import { LoggerUtils } from '../foundation/logger';
import { BizDateUtils } from './biz_date_utils';

export class DateUtils {
  /**
   * The date-time in local time by a date-fns pattern ("yyyy-MM-dd HH:mm:ss"), with the words of
   * the app's language for patterns that name months or weekdays. "" for an invalid date or pattern.
   */
  static dateToString(date: Date, pattern: string): string {
    if (!isValid(date)) return '';
    try {
      return format(date, pattern, { locale: BizDateUtils.dateLocale() });
    } catch (error) {
      LoggerUtils.d(`dateToString: ${String(error)}`);
      return '';
    }
  }

  /** Today's local date as "yyyy-MM-dd". */
  static todayToStr(): string {
    return DateUtils.dateToString(new Date(), 'yyyy-MM-dd');
  }
}
