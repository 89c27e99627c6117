import type { DayTense } from './month_grid';
import './home_calendar.css';

/** The day's number in its 18 × 18 box: an orange disc for today, grey for other days. */
export function DayNumber({ day, tense }: { day: number; tense: DayTense }) {
  return (
    <div className="hc-number" data-tense={tense}>
      {day}
    </div>
  );
}
