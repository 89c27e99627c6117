import { bizColorVar } from '../../../res/biz_color';
import type { DayTense } from './month_grid';

/** The day's number in its 18 × 18 box: an orange disc for today, grey for other days. */
export function DayNumber({ day, tense }: { day: number; tense: DayTense }) {
  const today = tense === 'today';
  return (
    <div
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        background: today ? bizColorVar('orange') : 'transparent',
        color: bizColorVar(today ? 'bgColor4' : tense === 'future' ? 'grey3' : 'grey1'),
      }}
    >
      {day}
    </div>
  );
}
