import { action, makeObservable, observable } from 'mobx';
import { Config } from '../../../biz_config/config';
import { CalendarInfoEntity } from '../../../biz_data/entities/calendar_info_entity';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { queuedEntrySeconds } from '../../../biz_data/queued_entry_time';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { LoggerUtils } from '../../../foundation/logger';
import { WidgetsUtil } from '../../../foundation/widgets_util';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { TranslationService, tr } from '../../../res/translation_service';
import type { PageController } from '../../../routes/page_controller';

export const DAY_LIST_CACHE = 'daylist';

/** What the home calendar needs from the outside world, so tests hand in fakes. */
export interface HomeCalendarDeps {
  fetchDayList(year: number, onError: (message: string) => void, onSuccess: (raw: JsonObject) => void): void;
  readCache(name: string): Promise<unknown>;
  writeCache(name: string, text: string): void;
  /** The publish pipeline's queue of entries not yet sent; read only. */
  offlineQueue(): readonly DiaryInfoEntity[];
  now(): Date;
}

/** The day key of the calendar map and of the service's day list: "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  // Read several times for each of a year's day cells as the calendar draws: plain arithmetic, not a
  // formatting library's pattern parser.
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${String(date.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The home tab's year calendar: the days the service holds for the shown year, with cache first. */
export class HomeController implements PageController {
  displayDate: Date;
  year = 0;
  calendar = new Map<string, CalendarInfoEntity>();
  /** Bumped by every applied answer, so a slower cache read cannot overwrite a fresher answer. */
  private answerGeneration = 0;

  constructor(private readonly deps: HomeCalendarDeps) {
    this.displayDate = deps.now();
    // The first drawing shows this year; the requests for it wait for `onInit`.
    this.year = this.displayDate.getFullYear();
    makeObservable<HomeController, 'applyDays'>(this, {
      displayDate: observable.ref,
      year: observable,
      calendar: observable.ref,
      setDate: action,
      applyDays: action,
      showQueuedEntries: action,
    });
  }

  onInit(): void {
    const now = this.deps.now();
    this.displayDate = now;
    this.year = now.getFullYear();
    this.fetchAllDaysByYear(this.year);
    void this.loadCache();
  }

  getTime(date: Date): string {
    return dayKey(date);
  }

  fetchAllDaysByYear(year: number): void {
    this.deps.fetchDayList(
      year,
      () => {},
      (raw) => {
        if (this.deps.now().getFullYear() === year) this.saveData(raw);
        this.answerGeneration += 1;
        const todayKey = dayKey(this.deps.now());
        const days = this.readDays(raw);
        this.applyDays(days, true);
        const today = days.get(todayKey);
        if (today) {
          void WidgetsUtil.saveTodayData(
            todayKey,
            today.hasContents > 0,
            today.userUpload > 0,
            today.imgUrl,
            today.darkImgUrl ?? '',
          );
        } else {
          void WidgetsUtil.setup();
        }
      },
    );
  }

  saveData(raw: JsonObject): void {
    this.deps.writeCache(DAY_LIST_CACHE, JSON.stringify(raw));
  }

  async loadCache(): Promise<void> {
    const generation = this.answerGeneration;
    const cached = await this.deps.readCache(DAY_LIST_CACHE);
    if (!isJsonObject(cached)) return;
    if (generation !== this.answerGeneration) return;
    this.applyDays(this.readDays(cached), false);
  }

  /** The year switch of the navigation bar's picker. */
  setDate(year: number, month: number): void {
    this.year = year;
    this.displayDate = new Date(year, month - 1, 1);
    this.fetchAllDaysByYear(year);
  }

  getCalendarInfoByDateTime(date: Date): CalendarInfoEntity | undefined {
    return this.calendar.get(dayKey(date));
  }

  hasContent(date: Date): boolean {
    return this.getCalendarInfoByDateTime(date)?.hasContents === 1;
  }

  isCoverUseUploadImage(date: Date): boolean {
    return this.getCalendarInfoByDateTime(date)?.userUpload === 1;
  }

  getCover(date: Date): string | null {
    const day = this.getCalendarInfoByDateTime(date);
    if (!day) return null;
    if (day.userUpload === 1) return day.imgUrl;
    if (Config.isDarkTheme && day.darkImgUrl) return day.darkImgUrl;
    return day.imgUrl;
  }

  getCoverTitle(date: Date): string {
    const day = this.getCalendarInfoByDateTime(date);
    if (day) {
      const title = TranslationService.isChinese || day.icoNameEn === null ? day.icoName : day.icoNameEn;
      if (title) return title;
    }
    return tr('photo');
  }

  getCoverContent(date: Date): string {
    const day = this.getCalendarInfoByDateTime(date);
    if (day) {
      const content =
        !TranslationService.isChinese && day.icoContentEn !== null ? day.icoContentEn : day.icoContent;
      if (content) return content;
    }
    return BizTimeUtils.getYearMonthDay(date);
  }

  getCustomTitle(date: Date): string | null {
    return this.getCalendarInfoByDateTime(date)?.title ?? null;
  }

  getCustomContent(date: Date): string | null {
    return this.getCalendarInfoByDateTime(date)?.content ?? null;
  }

  /** Every day that decodes; a bad day record is logged and skipped, never hiding the others. */
  private readDays(raw: JsonObject): Map<string, CalendarInfoEntity> {
    const days = new Map<string, CalendarInfoEntity>();
    for (const [key, value] of Object.entries(raw)) {
      try {
        if (!isJsonObject(value)) throw new TypeError('not an object');
        days.set(key, CalendarInfoEntity.fromJson(value));
      } catch (error) {
        LoggerUtils.d(`calendar day ${key} does not decode: ${String(error)}`);
      }
    }
    return days;
  }

  private applyDays(days: Map<string, CalendarInfoEntity>, replace: boolean): void {
    const next = replace ? new Map<string, CalendarInfoEntity>() : new Map(this.calendar);
    for (const [key, day] of days) next.set(key, day);
    this.markQueuedDays(next);
    this.calendar = next;
  }

  /** An entry was kept on the device: its day shows that it holds notes before the service knows of it. */
  showQueuedEntries(): void {
    const next = new Map(this.calendar);
    if (this.markQueuedDays(next)) this.calendar = next;
  }

  /** Marks the days of the queued entries of the shown year as holding notes; true when one changed. */
  private markQueuedDays(days: Map<string, CalendarInfoEntity>): boolean {
    let changed = false;
    for (const entry of this.deps.offlineQueue()) {
      const seconds = queuedEntrySeconds(entry);
      if (!entry.isOffline || seconds <= 0) continue;
      const date = new Date(seconds * 1000);
      if (date.getFullYear() !== this.year) continue;
      const key = dayKey(date);
      const known = days.get(key);
      if (known?.hasContents === 1) continue;
      days.set(key, new CalendarInfoEntity({ ...(known ?? { id: '' }), day: key, hasContents: 1 }));
      changed = true;
    }
    return changed;
  }
}
