import type { BizColorRole } from '../../../res/biz_color';
import { isSameDay } from './week_window';

/** How a day cell of the week strip is marked. */
export interface WeekDayLook {
  numberColor: BizColorRole;
  /** The circle behind the number, or none. */
  circle: BizColorRole | null;
}

/**
 * Today and the chosen day are compared by date; days after the strip was made (the future) are
 * greyed. `today` is the strip's creation time and does not move while the strip lives.
 */
export function weekDayLook(day: Date, today: Date, selected: Date): WeekDayLook {
  const isToday = isSameDay(day, today);
  const isSelected = isSameDay(day, selected);
  if (isToday && isSelected) return { numberColor: 'bgColor4', circle: 'orange' };
  if (isToday) return { numberColor: 'orange', circle: null };
  if (isSelected) return { numberColor: 'plainColor', circle: 'grey5' };
  if (day.getTime() > today.getTime()) return { numberColor: 'grey3', circle: null };
  return { numberColor: 'plainColor', circle: null };
}
