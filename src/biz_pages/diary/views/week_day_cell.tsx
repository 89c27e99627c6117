import { memo } from 'react';
import { bizColorVar } from '../../../res/biz_color';
import { weekDayLook } from '../controllers/week_day_look';
import { isSameDay } from '../controllers/week_window';
import './week_strip.css';

export interface WeekDayCellProps {
  /** The day's local midnight, as a time. */
  time: number;
  today: Date;
  /** The chosen day's time when it lies in this cell's week, else null. */
  selectedTime: number | null;
  /** The day's full localised date, its accessible name. */
  label: string;
  onTap: (day: Date) => void;
}

/** A time no cell falls on. */
const NOWHERE = new Date(0);

/** One day of the week strip: the day of the month, marked for today and for the chosen day. */
export const WeekDayCell = memo(function WeekDayCell({
  time,
  today,
  selectedTime,
  label,
  onTap,
}: WeekDayCellProps) {
  const day = new Date(time);
  const look = weekDayLook(day, today, selectedTime === null ? NOWHERE : new Date(selectedTime));
  return (
    <button
      type="button"
      className="ws-day"
      data-testid="week-day"
      data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      data-selected={look.circle !== null || undefined}
      data-today={isSameDay(day, today) || undefined}
      aria-label={label}
      aria-pressed={look.circle !== null}
      onClick={() => onTap(new Date(time))}
      style={{
        background: look.circle ? bizColorVar(look.circle) : undefined,
        color: bizColorVar(look.numberColor),
      }}
    >
      {day.getDate()}
    </button>
  );
});
