import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  const firstDate = new Date(year, 0, 1);
  const initialMonthIndex = Math.min(11, Math.max(0, monthsBetween(firstDate, displayDate)));
  const ratio = dayCellAspectRatio(ScreenUtil.screenWidth, ScreenUtil.scaleWidth);
  // Months are drawn once they come near the screen (the anchor month and the next at once); the
  // others hold their empty cells, which keeps every month at its final height for the anchoring.
  const [drawn, setDrawn] = useState(() => ({
    year,
    months: new Set([initialMonthIndex, initialMonthIndex + 1]),
  }));
  const drawnMonths =
    drawn.year === year ? drawn.months : new Set([initialMonthIndex, initialMonthIndex + 1]);

  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const sections = [...list.querySelectorAll<HTMLElement>('section[data-month]')];
    if (typeof IntersectionObserver === 'undefined') {
      setDrawn({ year, months: new Set(MONTH_INDEXES) });
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const coming = entries
          .filter((entry) => entry.isIntersecting)
          .map((entry) => sections.indexOf(entry.target as HTMLElement))
          .filter((index) => index >= 0);
        if (coming.length === 0) return;
        setDrawn((current) => {
          const base = current.year === year ? current.months : new Set<number>();
          if (coming.every((index) => base.has(index))) return current;
          return { year, months: new Set([...base, ...coming]) };
        });
      },
      { root: list, rootMargin: '100% 0px' },
    );
    for (const section of sections) observer.observe(section);
    return () => observer.disconnect();
  }, [year]);

  // Keep the display month at the top while the months settle, until the user scrolls for the first
  // time. The resize observer reports after layout and before paint, so the first frame already
  // stands at the month, and reading its place there forces no layout of its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-anchor when the year changes too
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    let userScrolled = false;
    const anchor = () => {
      if (userScrolled) return;
      const month = list.querySelectorAll<HTMLElement>('section[data-month]')[initialMonthIndex];
      if (month && list.scrollTop !== month.offsetTop) list.scrollTop = month.offsetTop;
    };
    const stop = () => {
      userScrolled = true;
    };
    const resizes = new ResizeObserver(anchor);
    for (const month of list.querySelectorAll('section[data-month]')) resizes.observe(month);
    list.addEventListener('touchstart', stop, { passive: true });
    list.addEventListener('wheel', stop, { passive: true });
    list.addEventListener('pointerdown', stop, { passive: true });
    return () => {
      resizes.disconnect();
      list.removeEventListener('touchstart', stop);
      list.removeEventListener('wheel', stop);
      list.removeEventListener('pointerdown', stop);
    };
  }, [initialMonthIndex, year]);

  const month = (index: number) => (
    <MonthItem
      key={`${year}-${index}`}
      month={new Date(year, index, 1)}
      isCurrentMonth={now.getFullYear() === year && now.getMonth() === index}
      cellAspectRatio={ratio}
      buildDay={buildDay}
      drawDays={drawnMonths.has(index)}
    />
  );
  return (
    <div
      ref={scroller}
      data-testid="home-calendar"
      style={{ height: '100%', overflowY: 'scroll', position: 'relative', overscrollBehavior: 'contain' }}
    >
      {MONTH_INDEXES.slice(0, initialMonthIndex).map(month)}
      {/* The display month stands at the top even when the months after it are shorter than the view. */}
      <div style={{ minHeight: '100%' }}>{MONTH_INDEXES.slice(initialMonthIndex).map(month)}</div>
    </div>
  );
}
