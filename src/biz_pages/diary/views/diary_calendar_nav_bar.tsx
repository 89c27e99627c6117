import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { whenBrowserIdle } from '../../../foundation/after_paint';
import { w } from '../../../foundation/screen_util';
import { type BizColorRole, bizColorVar } from '../../../res/biz_color';
import { TranslationService, tr } from '../../../res/translation_service';
import { goBack } from '../../../routes/app_navigator';
import { DiaryCalendarController, type DiaryCalendarPorts } from '../controllers/diary_calendar_controller';
import { DAYS_PER_WEEK, nextMonthDate, preMonthDate, windowAround } from '../controllers/week_window';
import { FittedTitle } from './fitted_title';
import { WeekDayCell } from './week_day_cell';

/** Side of a day cell, in design units (the cells themselves are drawn by week_strip.css). */
const CELL_SIZE = 24;
const DAY_MS = 86_400_000;
/** How many weeks on each side of the one on view are drawn at once when the pager settles. */
const DRAWN_NEAR = 1;
/** How many weeks on each side of the one on view are drawn once the browser is idle after it settled. */
const DRAWN_AROUND = 2;
/** How long the weeks further out may wait for an idle moment. */
const DRAW_AROUND_TIMEOUT_MS = 500;
/** The bar's height in logical pixels. */
export const CALENDAR_BAR_HEIGHT = 43;
/** How long the pager must rest before a scroll counts as settled, where `scrollend` is missing. */
const SETTLE_MS = 120;
/** How long the names of the next windows' days may wait for an idle moment. */
const LABEL_WARM_TIMEOUT_MS = 2000;

export interface DiaryCalendarNavBarProps {
  /** The day the page opened with; read once. */
  date: Date;
  onClickDay: (day: Date) => void;
  bgColor: BizColorRole;
  ports?: DiaryCalendarPorts;
}

function appCalendarPorts(): DiaryCalendarPorts {
  return {
    now: () => new Date(),
    later: (ms, task) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
    yearMonth: (date) => BizTimeUtils.getYearMonth(date),
  };
}

/** The one-day page's bar: back, the month of the week on view, and a pager of weeks, Monday first. */
export const DiaryCalendarNavBar = observer(function DiaryCalendarNavBar({
  date,
  onClickDay,
  bgColor,
  ports,
}: DiaryCalendarNavBarProps) {
  const [controller] = useState(() => {
    const made = new DiaryCalendarController(ports ?? appCalendarPorts());
    made.initData(date);
    return made;
  });
  const today = controller.today;
  useEffect(() => () => controller.dispose(), [controller]);

  const latestOnClickDay = useRef(onClickDay);
  latestOnClickDay.current = onClickDay;
  // One handler for the strip's life, so a new title does not draw every week again.
  const [tapDay] = useState(() => (day: Date) => {
    controller.selectDay(day);
    latestOnClickDay.current(day);
  });

  return (
    <div
      data-testid="diary-calendar-nav-bar"
      style={{
        height: CALENDAR_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: bizColorVar(bgColor),
        paddingRight: w(8),
      }}
    >
      <button
        type="button"
        data-testid="nav-back"
        aria-label={tr('back')}
        onClick={() => goBack()}
        style={{
          flex: 'none',
          height: '100%',
          padding: `0 ${w(4)} 0 ${w(12)}`,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {CommonImage.getLeftArrow()}
      </button>
      <ShownMonthTitle controller={controller} />
      <WeekPager controller={controller} today={today} onTapDay={tapDay} />
    </div>
  );
});

/** The month of the week on view; only this redraws as the pager settles on another week. */
const ShownMonthTitle = observer(function ShownMonthTitle({
  controller,
}: {
  controller: DiaryCalendarController;
}) {
  const shown = controller.shown;
  return (
    <FittedTitle
      text={BizTimeUtils.getYearMonth(shown)}
      nextTexts={[
        BizTimeUtils.getYearMonth(preMonthDate(shown)),
        BizTimeUtils.getYearMonth(nextMonthDate(shown)),
      ]}
    />
  );
});

interface WeekPagerProps {
  controller: DiaryCalendarController;
  today: Date;
  onTapDay: (day: Date) => void;
}

/**
 * The weeks side by side, one page at a time. When the window moves, the weeks both windows hold are
 * kept as they are (keyed by their Monday) and the pager is scrolled, before the frame is drawn, to the
 * same week it showed.
 */
const WeekPager = observer(function WeekPager({ controller, today, onTapDay }: WeekPagerProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The pager's width as last laid out; reading it again would lay out the page in the middle of a commit. */
  const pageWidth = useRef(0);
  const windowDays = controller.days;
  const pages = controller.getWeeklyCount();
  const selected = controller.selected;
  const onView = controller.pageIndex;

  // The page on view is written straight to the element: settling on a page redraws no week.
  useEffect(
    () =>
      autorun(() => {
        scroller.current?.setAttribute('data-page-index', String(controller.pageIndex));
      }),
    [controller],
  );

  // At the page on view before the first paint, and again before the paint of each moved window.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolled again for every new window
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (pageWidth.current === 0) pageWidth.current = element.clientWidth;
    element.scrollLeft = controller.pageIndex * pageWidth.current;
  }, [controller, windowDays]);

  // The days the window may move to next are named while the browser is idle, so that a moved window,
  // or a week coming into view, does not spend its frame on their names.
  useEffect(
    () =>
      warmDayLabels(() => {
        const shown = controller.shown;
        return [...windowDays, ...windowAround(nextMonthDate(shown)), ...windowAround(preMonthDate(shown))];
      }),
    [controller, windowDays],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      const width = element.clientWidth;
      if (width === 0) return;
      pageWidth.current = width;
      const page = Math.round(element.scrollLeft / width);
      if (page !== controller.pageIndex) controller.setPageIndex(page);
    };
    const onScroll = () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    };
    const hasScrollEnd = 'onscrollend' in element;
    element.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll, {
      passive: true,
    });
    return () => {
      element.removeEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [controller]);

  // The weeks next to the one on view are drawn already when the pager settles; those further out
  // follow while the browser is idle, so the settling frame builds no cells. Held by Monday, as a moved
  // window numbers its pages anew.
  const onViewMonday = windowDays[onView * DAYS_PER_WEEK]?.getTime() ?? null;
  const [aroundMonday, setAroundMonday] = useState(onViewMonday);
  useEffect(() => {
    if (onViewMonday === aroundMonday) return;
    return whenBrowserIdle(() => setAroundMonday(onViewMonday), DRAW_AROUND_TIMEOUT_MS);
  }, [onViewMonday, aroundMonday]);
  let around = onView;
  for (let page = 0; page < pages; page += 1) {
    if (windowDays[page * DAYS_PER_WEEK].getTime() === aroundMonday) around = page;
  }

  const weeks = [];
  for (let page = 0; page < pages; page += 1) {
    const first = windowDays[page * DAYS_PER_WEEK].getTime();
    const last = windowDays[page * DAYS_PER_WEEK + DAYS_PER_WEEK - 1].getTime() + DAY_MS - 1;
    const held = selected.getTime() >= first && selected.getTime() <= last;
    weeks.push(
      <WeekPage
        key={first}
        monday={first}
        selectedTime={held ? selected.getTime() : null}
        today={today}
        onTapDay={onTapDay}
        drawn={Math.abs(page - onView) <= DRAWN_NEAR || Math.abs(page - around) <= DRAWN_AROUND}
      />,
    );
  }
  return (
    <div style={{ flex: 'none', width: `calc(${w(251)} - 5px)`, height: w(CELL_SIZE) }}>
      <div ref={scroller} data-testid="week-pager" className="week-pager" style={PAGER_STYLE}>
        {weeks}
      </div>
    </div>
  );
});

/**
 * The pager is a layout root of its own (sized from outside, its layout and size contained): weeks
 * coming and going lay out the pager alone and not the page beneath. A flex item cannot be such a root,
 * hence the plain box around it. The pager's paint is not contained: that would draw its numbers on a
 * layer of their own, with other anti-aliasing.
 */
const PAGER_STYLE = {
  width: '100%',
  height: '100%',
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  contain: 'layout size',
} as const;

interface WeekPageProps {
  /** The week's Monday, a local midnight, as a time. */
  monday: number;
  /** The chosen day's time when it lies in this week, else null. */
  selectedTime: number | null;
  today: Date;
  onTapDay: (day: Date) => void;
  /** Weeks far from the one on view keep their place but draw no cells until the finger nears them. */
  drawn: boolean;
}

/** One week of seven cells; drawn again only when it comes near the view or its chosen day changes. */
const WeekPage = memo(function WeekPage({ monday, selectedTime, today, onTapDay, drawn }: WeekPageProps) {
  const cells = [];
  if (drawn) {
    const start = new Date(monday);
    for (let offset = 0; offset < DAYS_PER_WEEK; offset += 1) {
      const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
      const time = day.getTime();
      cells.push(
        <WeekDayCell
          key={time}
          time={time}
          today={today}
          selectedTime={selectedTime}
          label={dayLabel(day)}
          onTap={onTapDay}
        />,
      );
    }
  }
  return (
    <div data-testid="week-page" className="ws-page">
      {cells}
    </div>
  );
});

const labels = new Map<string, string>();

/** A cell's accessible name, the full localised date; worked out once per day and language. */
function dayLabel(day: Date): string {
  const key = `${TranslationService.locale}:${day.getTime()}`;
  let label = labels.get(key);
  if (label === undefined) {
    label = BizTimeUtils.getFullTime(day);
    labels.set(key, label);
  }
  return label;
}

/** Works out the names of the days a week at a time while the browser is idle; returns a cancel function. */
function warmDayLabels(daysToName: () => readonly Date[]): () => void {
  let days: readonly Date[] | null = null;
  let cancel = () => {};
  const nameFrom = (from: number) => {
    cancel = whenBrowserIdle(() => {
      days ??= daysToName();
      const to = Math.min(from + DAYS_PER_WEEK, days.length);
      for (let index = from; index < to; index += 1) dayLabel(days[index]);
      if (to < days.length) nameFrom(to);
    }, LABEL_WARM_TIMEOUT_MS);
  };
  nameFrom(0);
  return () => cancel();
}
