import { sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { weekDayLook } from '../controllers/week_day_look';
import { isSameDay } from '../controllers/week_window';

export interface WeekDayCellProps {
  day: Date;
  today: Date;
  selected: Date;
  /** The cell's side, in design units. */
  size: number;
  /** The day's full localised date, its accessible name. */
  label: string;
  onTap: (day: Date) => void;
}

/** One day of the week strip: the day of the month, marked for today and for the chosen day. */
export function WeekDayCell({ day, today, selected, size, label, onTap }: WeekDayCellProps) {
  const look = weekDayLook(day, today, selected);
  return (
    <button
      type="button"
      data-testid="week-day"
      data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      data-selected={look.circle !== null || undefined}
      data-today={isSameDay(day, today) || undefined}
      aria-label={label}
      aria-pressed={look.circle !== null}
      onClick={() => onTap(day)}
      style={{
        flex: 'none',
        width: w(size),
        height: w(size),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: look.circle ? bizColorVar(look.circle) : 'transparent',
        color: bizColorVar(look.numberColor),
        fontSize: sp(12),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {day.getDate()}
    </button>
  );
}
