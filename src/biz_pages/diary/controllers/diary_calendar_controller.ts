import { action, makeObservable, observable } from 'mobx';
import {
  datePageIndex,
  getAllDays,
  nextMonthDate,
  pageDays,
  preMonthDate,
  weeklyCount,
  windowAround,
} from './week_window';

/** How long after reaching an end page the window moves, so the pager's settling is not cut short. */
export const WINDOW_REBUILD_DELAY_MS = 200;

/** What the week strip needs from outside: the clock, a timer and the month title text. */
export interface DiaryCalendarPorts {
  now(): Date;
  /** Runs `task` after `ms`; the returned function cancels it. */
  later(ms: number, task: () => void): () => void;
  /** The localised year and month of a date; it also names the pager's identity. */
  yearMonth(date: Date): string;
}

/** The week strip's state: the three-month window of days, the page on view, the shown and chosen days. */
export class DiaryCalendarController {
  /** The day whose month the title shows and around whose month the window is built. */
  shown: Date;
  /** The marked day. */
  selected: Date;
  /** The clock time when the strip was made: the day marked as today, whatever day the page opened on. */
  readonly today: Date;
  /** The window's days, Monday to Sunday in sevens. */
  days: Date[] = [];
  pageIndex = -1;
  /** The title text of `shown` when `days` was last built: the pager is built anew when it changes. */
  monthKey = '';
  private readonly pending = new Set<() => void>();

  constructor(private readonly ports: DiaryCalendarPorts) {
    const now = ports.now();
    this.today = now;
    this.shown = now;
    this.selected = now;
    makeObservable<DiaryCalendarController, 'rebuildWindow'>(this, {
      shown: observable.ref,
      selected: observable.ref,
      days: observable.ref,
      pageIndex: observable,
      monthKey: observable,
      initData: action,
      initCalendarData: action,
      setPageIndex: action,
      selectDay: action,
      rebuildWindow: action,
    });
  }

  initData(start: Date): void {
    this.selected = start;
    this.initCalendarData(start);
    this.pageIndex = this.getDatePageIndex(start);
    this.monthKey = this.ports.yearMonth(start);
  }

  initCalendarData(date: Date): void {
    this.shown = date;
    this.days = windowAround(date);
  }

  getDatePageIndex(date: Date): number {
    return datePageIndex(this.days, date);
  }

  getPageDataByPageIndex(page: number): Date[] {
    return pageDays(this.days, page);
  }

  getWeeklyCount(): number {
    return weeklyCount(this.days);
  }

  /** The pager settled on page `page`. */
  setPageIndex(page: number): void {
    const week = this.getPageDataByPageIndex(page);
    if (week.length > 0) {
      if (page > this.pageIndex) this.shown = week[week.length - 1];
      else if (page < this.pageIndex) this.shown = week[0];
    }
    this.pageIndex = page;
    if (page === 0 || page + 1 === this.getWeeklyCount()) this._setData();
  }

  /** A tapped day becomes the marked one; the page on view stays. */
  selectDay(day: Date): void {
    this.selected = day;
  }

  /** Moves the window around `shown` a moment later, keeping the same week on view. */
  _setData(): void {
    const anchor = this.shown;
    const months = [preMonthDate(anchor), anchor, nextMonthDate(anchor)] as const;
    const cancel = this.ports.later(WINDOW_REBUILD_DELAY_MS, () => {
      this.pending.delete(cancel);
      this.rebuildWindow(months);
    });
    this.pending.add(cancel);
  }

  /** Drops the window moves still waiting; the strip is going away. */
  dispose(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  private rebuildWindow(months: readonly [Date, Date, Date]): void {
    this.monthKey = this.ports.yearMonth(this.shown);
    this.days = getAllDays(months[0], months[1], months[2]);
    this.pageIndex = this.getDatePageIndex(this.shown);
  }
}
