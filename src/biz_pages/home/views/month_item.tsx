import { Fragment, memo, type ReactNode } from 'react';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { h, sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { daysInMonth, leadingBlanks } from './month_grid';
import './home_calendar.css';

export interface MonthItemProps {
  /** The first day of the month. */
  month: Date;
  isCurrentMonth: boolean;
  cellAspectRatio: number;
  /** The day's grid cell: an element of class `hc-cell`. */
  buildDay: (day: Date) => ReactNode;
  /** False until the month comes near the screen: it stands empty, at its final height. */
  drawDays?: boolean;
}

/**
 * One month of the year calendar: its header with the current month's underline, and its day grid.
 * Drawn again only when one of its props changes (the page's `buildDay` changes with the days' data),
 * not when another month comes near the screen.
 */
export const MonthItem = memo(MonthItemView, (before, after) => {
  return (
    before.month.getTime() === after.month.getTime() &&
    before.isCurrentMonth === after.isCurrentMonth &&
    before.cellAspectRatio === after.cellAspectRatio &&
    before.buildDay === after.buildDay &&
    before.drawDays === after.drawDays
  );
});

function MonthItemView({
  month,
  isCurrentMonth,
  cellAspectRatio,
  buildDay,
  drawDays = true,
}: MonthItemProps) {
  const year = month.getFullYear();
  const number = month.getMonth() + 1;
  const isJanuary = number === 1;
  const blanks = leadingBlanks(year, number);
  const length = daysInMonth(year, number);
  const rows = Math.ceil((blanks + length) / 7);
  return (
    <section
      data-month={`${year}-${String(number).padStart(2, '0')}`}
      data-drawn={drawDays}
      style={{ paddingBottom: 60 }}
    >
      <div
        style={{
          height: `calc(${h(27)} + ${isJanuary ? 20 : 0}px)`,
          paddingLeft: w(15),
          paddingTop: isJanuary ? 20 : 0,
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            position: 'relative',
            display: 'inline-block',
            isolation: 'isolate',
            fontSize: 20,
            fontWeight: 700,
            color: bizColorVar('plainColor'),
            lineHeight: 1.2,
          }}
        >
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 2,
              height: isCurrentMonth ? 5 : 0,
              borderRadius: 2.5,
              background: bizColorVar('orange'),
              zIndex: -1,
            }}
          />
          {BizTimeUtils.getMonth(number)}
        </span>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          columnGap: w(5),
          padding: `0 ${w(15)}`,
          fontSize: sp(12),
          ['--hc-cell-ratio' as string]: cellAspectRatio,
        }}
      >
        {drawDays ? (
          <>
            {Array.from({ length: blanks }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity
              <div key={`blank-${i}`} className="hc-cell" />
            ))}
            {Array.from({ length }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a day's number is its identity
              <Fragment key={i}>{buildDay(new Date(year, number - 1, i + 1))}</Fragment>
            ))}
          </>
        ) : (
          // One empty cell a row, each in the first column: the month keeps its height to the pixel
          // without its 30-odd empty cells.
          Array.from({ length: rows }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity
            <div key={`row-${i}`} className="hc-cell hc-row" />
          ))
        )}
      </div>
    </section>
  );
}
