import { tr } from '../../res/translation_service';

const WEEK_DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The translated weekday names, Sunday first. */
export function weekDayTexts(): string[] {
  return WEEK_DAY_KEYS.map((key) => tr(key));
}
