import { action, makeObservable, observable } from 'mobx';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { queuedEntrySeconds } from '../../../biz_data/queued_entry_time';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { Log } from '../../../foundation/logger';
import type { JsonObject } from '../../../generated/json/base/json_value';
import type { PageController } from '../../../routes/page_controller';

/** What the list reads of an entry's view model. */
export interface DiaryListItem {
  diaryId: string;
  diaryKey: string | null;
  publishTime: string;
  isMine: boolean;
  isTop: boolean;
  userUpload: boolean;
}

/** A tag chip of the tag sheet. */
export interface ListTagChip {
  tag: string;
  id: string | null;
  selected: boolean;
}

export interface ListPageRequest {
  page?: number;
  size: number;
  topInfo?: number;
  time?: string;
}

type OnError = (message: string | null) => void;

/** The requests and stores the list uses, so tests hand in fakes. */
export interface DiaryListDeps<VM extends DiaryListItem> {
  requestMessageList(
    request: ListPageRequest,
    onError: OnError,
    onSuccess: (page: DiaryListEntity) => void,
  ): void;
  requestMessageOption(onError: OnError, onSuccess: (data: JsonObject | null) => void): void;
  requestTagList(onError: OnError, onSuccess: (tags: TagInfoEntity[]) => void): void;
  requestFriendList(onError: OnError, onSuccess: (friends: FriendInfoEntity[]) => void): void;
  /** The publish pipeline's queue of entries not yet sent, in queue order; read only. */
  offlineQueue(): readonly DiaryInfoEntity[];
  /** Sends an entry set aside from the queue again, or discards it. */
  retrySetAside(diaryKey: string): Promise<void>;
  discardSetAside(diaryKey: string): Promise<void>;
  toViewModel(entity: DiaryInfoEntity): VM;
  now(): Date;
}

export const LIST_PAGE_SIZE = 30;
export const MONTH_PAGE_SIZE = 1000;

/** How a finished load ends the list's indicators. */
export type LoadEnd = 'more' | 'noMore';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function parsePublishTime(text: string): number {
  const time = new Date(text.replace(' ', 'T')).getTime();
  return Number.isNaN(time) ? 0 : time;
}

/** The diary tab's entries: pinned section, month sections of day rows, paged or one month at a time. */
export class DiaryListController<VM extends DiaryListItem> implements PageController {
  year: number;
  month: number;
  userTags: ListTagChip[] = [];
  friends: FriendInfoEntity[] = [];
  topList: VM[] = [];
  diaries: VM[] = [];
  diaryMap = new Map<string, Map<string, VM[]>>();
  monthKeys: string[] = [];
  total = 0;
  page = 1;
  loadedCount = 0;
  mode = 0;
  topCollapsed = false;
  monthOptions: Map<string, string[]> | null = null;
  optionList: { year: string; months: string[] }[] = [];
  /** Bumped on every change the page draws. */
  version = 0;
  /**
   * The oldest month asked for in month mode ("yyyy-MM"); a month that came back empty adds no key
   * to `monthKeys`, so load-more goes on from here instead of asking for that month again.
   */
  private monthCursor: string | null = null;
  /**
   * The months the list holds whole in month mode ("yyyy-MM"), where a queued entry of another month
   * has no place; null while the list runs newest first through every year (paged), where each has.
   */
  private monthsShown: Set<string> | null = null;

  constructor(
    private readonly deps: DiaryListDeps<VM>,
    private readonly makeTagChip: (tag: TagInfoEntity) => ListTagChip = (tag) => ({
      tag: tag.name,
      id: tag.id,
      selected: false,
    }),
  ) {
    const now = deps.now();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    makeObservable(this, {
      year: observable,
      month: observable,
      mode: observable,
      topCollapsed: observable,
      version: observable,
      update: action,
      setDate: action,
      setTopCollapsed: action,
    });
  }

  onInit(): void {
    const now = this.deps.now();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
  }

  update(): void {
    this.version += 1;
  }

  setTopCollapsed(collapsed: boolean): void {
    this.topCollapsed = collapsed;
    this.update();
  }

  /** Whether the paged list holds fewer entries than the service has. */
  get hasMorePages(): boolean {
    return this.loadedCount < this.total;
  }

  fetchMessageList(
    complete: () => void,
    page: number,
    { isRefresh = false, topInfo }: { isRefresh?: boolean; topInfo?: number } = {},
  ): void {
    const request: ListPageRequest = { page, size: LIST_PAGE_SIZE };
    if (topInfo !== undefined) request.topInfo = topInfo;
    this.deps.requestMessageList(
      request,
      () => {
        this.insertOffLineDiary();
        complete();
      },
      (answer) => {
        this.page = page;
        this.total = answer.total;
        let list = answer.list ?? [];
        if (isRefresh) {
          this.diaries = [];
          this._clearMessageData();
          this.monthCursor = null;
          this.monthsShown = null;
          this.loadedCount = list.length;
        } else {
          // A page counted from what is held overlaps it once entries left the list meanwhile.
          const held = new Set(this.diaries.map((item) => item.diaryId));
          list = list.filter((entity) => !held.has(entity.id));
          this.loadedCount += list.length;
        }
        this._parseTopList(answer.topList);
        this.diaries.push(...this._parseDiaryList(list));
        this.insertOffLineDiary();
        complete();
        this.update();
      },
    );
  }

  /** Merges the entries still waiting in the offline queue at the place of their publish time. */
  insertOffLineDiary(): void {
    let dropped = false;
    for (const queued of this.deps.offlineQueue()) {
      try {
        if (queued.diaryKey || queued.id) {
          const before = this.diaries.length;
          // A queued edit of a stored entry stands in for the stored copy until it is sent.
          this.diaries = this.diaries.filter(
            (item) =>
              !(queued.diaryKey && item.diaryKey === queued.diaryKey) &&
              !(queued.id && item.diaryId === queued.id),
          );
          dropped ||= this.diaries.length !== before;
        }
        if (queued.isOffline) this.insertNewDiary(queued);
      } catch (error) {
        Log.debug(`queued entry not merged: ${String(error)}`);
      }
    }
    // A dropped copy that was not merged again must leave the month sections too.
    if (dropped) this.regroup();
    this.update();
  }

  /**
   * A queued entry shows wherever the list holds its day: in the paged list, which runs through every
   * year, always (whatever year the title shows); in month mode when its month is loaded. One with no
   * time has no day to be filed under and is left out.
   */
  insertNewDiary(entity: DiaryInfoEntity): void {
    const listed = BizTimeUtils.formatDateTimeByTimestamp(queuedEntrySeconds(entity));
    if (listed.length < 7) return;
    if (this.monthsShown !== null && !this.monthsShown.has(listed.slice(0, 7))) return;
    this.diaries.unshift(this.deps.toViewModel(entity));
    this.diaries.sort((a, b) => parsePublishTime(b.publishTime) - parsePublishTime(a.publishTime));
    this.regroup();
  }

  _parseDiaryItem(item: VM): void {
    const { monthKey, dayKey } = this.keysOf(item.publishTime);
    const days = this.diaryMap.get(monthKey);
    if (days) {
      // A new list for the day, as its row redraws only for new data.
      days.set(dayKey, [...(days.get(dayKey) ?? []), item]);
      return;
    }
    this.diaryMap.set(monthKey, new Map([[dayKey, [item]]]));
    if (this.monthKeys.length === 0) this.monthKeys.push(monthKey);
    else if (monthKey <= this.monthKeys[0]) this.monthKeys.push(monthKey);
    else this.monthKeys.unshift(monthKey);
  }

  _parseDiaryList(list: readonly DiaryInfoEntity[]): VM[] {
    return list.map((entity) => {
      const item = this.deps.toViewModel(entity);
      this._parseDiaryItem(item);
      return item;
    });
  }

  _parseTopList(list: readonly DiaryInfoEntity[] | null): void {
    for (const entity of list ?? []) this.topList.push(this.deps.toViewModel(entity));
  }

  _clearMessageData(): void {
    this.topList = [];
    this.diaryMap = new Map();
    this.monthKeys = [];
  }

  /** An edited entry was published again. */
  updateDiary(entity: DiaryInfoEntity): void {
    const index = this.diaries.findIndex((item) => item.diaryId === entity.id);
    if (index >= 0) {
      this.diaries[index] = this.deps.toViewModel(entity);
      this.regroup();
    }
    const topIndex = this.topList.findIndex((item) => item.diaryId === entity.id);
    if (topIndex >= 0) this.topList[topIndex] = this.deps.toViewModel(entity);
    this.update();
  }

  /**
   * The user acted on an entry set aside from the offline queue: it goes back into the queue (under a
   * new key when it goes out as a new entry) or leaves the device; the list then shows the queue again.
   */
  async actOnSetAside(entry: DiaryListItem, action: 'retry' | 'discard'): Promise<void> {
    const key = entry.diaryKey;
    if (!key) return;
    if (action === 'retry') await this.deps.retrySetAside(key);
    else await this.deps.discardSetAside(key);
    this.diaries = this.diaries.filter((item) => item.diaryKey !== key);
    this.regroup();
    this.insertOffLineDiary();
  }

  /** The entry went to the recycle bin. */
  deleteDiary(entry: DiaryListItem): void {
    const shown = (list: DiaryListItem[]) => list.some((item) => item.diaryId === entry.diaryId);
    // The page that removed an entry hears of it again on the bus; only the first removal counts.
    if (!shown(this.diaries) && !shown(this.topList)) return;
    this.loadedCount -= 1;
    const { monthKey, dayKey } = this.keysOf(entry.publishTime);
    const days = this.diaryMap.get(monthKey);
    const entries = days?.get(dayKey);
    if (days && entries) {
      const index = entries.findIndex((item) => item.diaryId === entry.diaryId);
      // A new list for the day, as its row redraws only for new data.
      const left = index >= 0 ? [...entries.slice(0, index), ...entries.slice(index + 1)] : entries;
      if (left.length === 0) days.delete(dayKey);
      else days.set(dayKey, left);
      if (days.size === 0) {
        this.diaryMap.delete(monthKey);
        this.monthKeys = this.monthKeys.filter((key) => key !== monthKey);
      }
    }
    this.removeFirst(this.diaries, entry.diaryId);
    this.removeFirst(this.topList, entry.diaryId);
    this.update();
  }

  /**
   * An entry changed in place (its tags, its comment count): its day gets a new list, so the day's
   * row, which redraws only for new data, draws it again.
   */
  entryChanged(diaryId: string): void {
    for (const days of this.diaryMap.values()) {
      for (const [day, entries] of days) {
        if (entries.some((item) => item.diaryId === diaryId)) days.set(day, [...entries]);
      }
    }
    this.update();
  }

  /** The entry's pin changed elsewhere; its day gets a new list, so the day's row draws it again. */
  setTopDiary(entry: VM): void {
    this._resetDiaryTopFlag(entry, entry.isTop ? '1' : '2');
    const { monthKey, dayKey } = this.keysOf(entry.publishTime);
    const days = this.diaryMap.get(monthKey);
    const entries = days?.get(dayKey);
    const copy = entries?.find((item) => item.diaryId === entry.diaryId);
    if (days && entries && copy) {
      copy.isTop = entry.isTop;
      days.set(dayKey, [...entries]);
    }
    this.update();
  }

  _resetDiaryTopFlag(entry: VM, flag: '1' | '2'): void {
    if (flag === '1') {
      // A pin made here comes back on the bus; the entry stands in the pinned section once.
      if (!this.topList.some((item) => item.diaryId === entry.diaryId)) this.topList.unshift(entry);
      return;
    }
    for (let i = this.topList.length - 1; i >= 0; i -= 1) {
      if (this.topList[i].diaryId === entry.diaryId) {
        this.topList.splice(i, 1);
        return;
      }
    }
  }

  fetchTagList(): void {
    this.deps.requestTagList(
      () => {},
      (tags) => {
        this.userTags = tags.map(this.makeTagChip);
      },
    );
  }

  fetchShareFriend(): void {
    this.deps.requestFriendList(
      () => {},
      (friends) => {
        this.friends = friends;
      },
    );
  }

  /** The month title: the month word alone, no year ("January"). */
  getPanelHeader(index: number): string {
    const key = this.monthKeys[index] ?? '';
    return BizTimeUtils.getMonth(Number(key.slice(5, 7)));
  }

  getDiaryListByDay(monthKey: string, dayIndex: number): VM[] {
    const days = this.diaryMap.get(monthKey);
    if (!days) return [];
    return [...days.values()][dayIndex] ?? [];
  }

  /** The entry that stands for a day: its first own entry, else its first entry without a photo cover. */
  getDiaryInfoByDateAndIndex(monthKey: string, dayIndex: number): { entry: VM; userUpload: boolean } | null {
    return this.standInOf(this.getDiaryListByDay(monthKey, dayIndex));
  }

  /** The entry that stands for a day of `entries`, as `getDiaryInfoByDateAndIndex` finds it. */
  standInOf(entries: readonly VM[]): { entry: VM; userUpload: boolean } | null {
    const own = entries.find((item) => item.isMine);
    if (own) return { entry: own, userUpload: own.userUpload };
    return entries[0] ? { entry: entries[0], userUpload: false } : null;
  }

  getDay(publishTime: string): string {
    return publishTime.slice(8, 10);
  }

  // Month mode.

  fetchMessageOption(): void {
    this.deps.requestMessageOption(
      () => {},
      (data) => {
        const map = data && typeof data === 'object' && !Array.isArray(data) ? data : {};
        const years = Object.keys(map).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
        const options = new Map<string, string[]>();
        for (const year of years) {
          const months = map[year];
          options.set(year, Array.isArray(months) ? months.map((month) => String(month)) : []);
        }
        this.monthOptions = options;
        this.optionList = years.map((year) => ({ year, months: [...(options.get(year) ?? [])].reverse() }));
        this.year = this.getNewestMessageYear();
        this.update();
      },
    );
  }

  getNewestMessageYear(): number {
    const current = this.deps.now().getFullYear();
    const newest = Number(this.optionList[0]?.year);
    return Number.isFinite(newest) && newest > current ? newest : current;
  }

  /** Column indices of the picker to a year and month; null when they point at nothing. */
  getYearMonth(yearIndex: number, monthIndex: number): { year: number; month: number } | null {
    const option = this.optionList[yearIndex];
    const month = option?.months[monthIndex];
    if (!option || month === undefined) return null;
    return { year: Number(option.year), month: Number(month) };
  }

  setDate(year: number, month: number): void {
    this.year = year;
    this.month = month;
    this.update();
  }

  fetchMessageListByDate(
    year: number,
    month: number,
    complete: (end: LoadEnd) => void,
    { moreFlag = true }: { moreFlag?: boolean } = {},
  ): void {
    this.requestMonth(year, month, moreFlag, () => complete(this.monthEnd()));
  }

  /** The next older month of the last shown month's year, or null when there is none. */
  getNextTimeList(): { year: number; month: number } | null {
    const last = this.lastMonthShown();
    if (!last) return null;
    const year = last.slice(0, 4);
    const month = Number(last.slice(5, 7));
    const option = this.optionList.find((entry) => entry.year === year);
    if (!option) return null;
    const index = option.months.findIndex((text) => Number(text) === month);
    if (index < 0) return null;
    // Only a month older than the last one counts, so a month listed twice cannot be asked for again.
    const older = option.months.slice(index + 1).find((text) => Number(text) < month);
    return older === undefined ? null : { year: Number(year), month: Number(older) };
  }

  isLastMonthOfYear(): boolean {
    const last = this.lastMonthShown();
    if (!last || !this.monthOptions) return false;
    const first = this.monthOptions.get(last.slice(0, 4))?.[0];
    return first !== undefined && Number(first) === Number(last.slice(5, 7));
  }

  /** Load more: the next page in paged mode, the next older month in month mode. */
  loadMore(complete: (end: LoadEnd) => void): void {
    if (this.mode === 1) {
      this.loadOlderMonth(complete);
      return;
    }
    if (!this.hasMorePages) {
      complete('noMore');
      return;
    }
    // The next page counted from the entries held, so entries removed since (to the bin, hidden) shift
    // none of the service's later entries out of reach.
    const next = Math.floor(this.loadedCount / LIST_PAGE_SIZE) + 1;
    this.fetchMessageList(() => complete(this.hasMorePages ? 'more' : 'noMore'), next);
  }

  /**
   * Asks for the next older month; one that comes back empty (its entries went to the recycle bin
   * since the options were read) is passed over for the one after it. Each answer moves the cursor to
   * an older month, so the walk ends by the first month of the year at the latest.
   */
  private loadOlderMonth(complete: (end: LoadEnd) => void): void {
    const next = this.getNextTimeList();
    if (!next) {
      complete('noMore');
      return;
    }
    this.requestMonth(next.year, next.month, true, (received) => {
      const end = this.monthEnd();
      if (received === 0 && end === 'more') this.loadOlderMonth(complete);
      else complete(end);
    });
  }

  /** One month whole; `done` gets the number of entries received, or null after a failure. */
  private requestMonth(
    year: number,
    month: number,
    moreFlag: boolean,
    done: (received: number | null) => void,
  ): void {
    this.mode = 1;
    this.deps.requestMessageList(
      { size: MONTH_PAGE_SIZE, time: `${year}-${twoDigits(month)}` },
      () => done(null),
      (answer) => {
        this.year = year;
        this.month = month;
        this.monthCursor = `${year}-${twoDigits(month)}`;
        if (!moreFlag) {
          this.diaries = [];
          this._clearMessageData();
          this.monthsShown = new Set();
        }
        this.monthsShown?.add(this.monthCursor);
        const list = answer.list ?? [];
        this.diaries.push(...this._parseDiaryList(list));
        this.insertOffLineDiary();
        done(list.length);
        this.update();
      },
    );
  }

  private monthEnd(): LoadEnd {
    return this.isLastMonthOfYear() ? 'noMore' : 'more';
  }

  /** The older of the last month key shown and the last month asked for in month mode. */
  private lastMonthShown(): string | undefined {
    const last = this.monthKeys[this.monthKeys.length - 1];
    if (this.monthCursor === null || (last !== undefined && last < this.monthCursor)) return last;
    return this.monthCursor;
  }

  /** Pull to refresh: options, friends and tags again, then the first page with the pinned entries. */
  refresh(complete: (end: LoadEnd) => void): void {
    this.fetchMessageOption();
    this.fetchShareFriend();
    this.fetchTagList();
    this.fetchMessageList(() => complete(this.hasMorePages ? 'more' : 'noMore'), 1, {
      isRefresh: true,
      topInfo: 1,
    });
  }

  private keysOf(publishTime: string): { monthKey: string; dayKey: string } {
    const [date = ''] = publishTime.split(' ');
    const [year = '', month = '', day = ''] = date.split('-');
    return { monthKey: `${year}-${month}`, dayKey: day };
  }

  private regroup(): void {
    this.diaryMap = new Map();
    this.monthKeys = [];
    for (const item of this.diaries) this._parseDiaryItem(item);
  }

  private removeFirst(list: VM[], diaryId: string): void {
    const index = list.findIndex((item) => item.diaryId === diaryId);
    if (index >= 0) list.splice(index, 1);
  }
}
