import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ScreenUtil } from '../../../foundation/screen_util';
import { dayCellAspectRatio, monthsBetween } from './month_grid';
import { MonthItem } from './month_item';

const MONTH_INDEXES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

export interface HomeDateWidgetProps {
  year: number;
  displayDate: Date;
  now: Date;
  buildDay: (day: Date) => ReactNode;
}

/**
 * The year's twelve month grids in one scroll view, anchored at the display month: that month's
 * header starts at the top, earlier months lie above it.
 */
export function HomeDateWidget({ year, displayDate, now, buildDay }: HomeDateWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const tailSpace = useRef<HTMLDivElement>(null);
  const firstDate = new Date(year, 0, 1);
  const initialMonthIndex = Math.min(11, Math.max(0, monthsBetween(firstDate, displayDate)));
  const ratio = dayCellAspectRatio(ScreenUtil.screenWidth, ScreenUtil.scaleWidth);

  // The anchor month's header goes to the top even for the last months of the year, whose grids are
  // shorter than the calendar area: the space under December is left empty, as below a short list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new year draws new months to anchor again
  useLayoutEffect(() => {
    const list = scroller.current;
    const space = tailSpace.current;
    const anchor = list?.querySelectorAll<HTMLElement>('section[data-month]')[initialMonthIndex];
    if (!list || !anchor || !space) return;
    space.style.height = '0px';
    const below = list.scrollHeight - anchor.offsetTop;
    space.style.height = `${Math.max(0, list.clientHeight - below)}px`;
    list.scrollTop = anchor.offsetTop;
  }, [initialMonthIndex, year]);

  return (
    <div
      ref={scroller}
      data-testid="home-calendar"
      style={{ height: '100%', overflowY: 'scroll', position: 'relative', overscrollBehavior: 'contain' }}
    >
      {MONTH_INDEXES.map((index) => {
        const month = new Date(year, index, 1);
        return (
          <MonthItem
            key={`${year}-${index}`}
            month={month}
            isCurrentMonth={now.getFullYear() === year && now.getMonth() === index}
            cellAspectRatio={ratio}
            buildDay={buildDay}
          />
        );
      })}
      <div ref={tailSpace} aria-hidden />
    </div>
  );
}
