import { action, makeObservable, observable } from 'mobx';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { OneDayDiarySubjectEntity } from '../../../biz_data/entities/one_day_diary_subject_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { queuedEntrySeconds } from '../../../biz_data/queued_entry_time';
import { TagData } from '../../../biz_data/tag_data';
import { Log } from '../../../foundation/logger';
import { isJsonObject } from '../../../generated/json/base/json_value';
import type { PageController } from '../../../routes/page_controller';

/** What the day page reads of an entry's view model. */
export interface OneDayItem {
  diaryId: string;
  /** The offline queue's key of an entry not yet sent; empty or null for a stored one. */
  diaryKey: string | null;
  publishTime: string;
  isSee: number;
}

type OnError = (message: string | null) => void;

/** The day page's requests, cache and clock-free helpers, so tests hand in fakes. */
export interface OneDayDiaryPorts<VM extends OneDayItem> {
  requestMessageDayIndex(
    day: string,
    onError: OnError,
    onSuccess: (subject: OneDayDiarySubjectEntity) => void,
  ): void;
  requestMessageList(day: string, onError: OnError, onSuccess: (answer: DiaryListEntity) => void): void;
  requestFriendList(onError: OnError, onSuccess: (friends: FriendInfoEntity[]) => void): void;
  requestTagList(onError: OnError, onSuccess: (tags: TagInfoEntity[]) => void): void;
  /** The decoded cache file, or null; never raises. */
  readCache(name: string): Promise<unknown>;
  /** Stores the text as the cache file; not awaited. */
  writeCache(name: string, text: string): void;
  /** The publish pipeline's queue of entries not yet sent, in queue order; read only. */
  offlineQueue(): readonly DiaryInfoEntity[];
  toViewModel(entity: DiaryInfoEntity): VM;
  isDarkTheme(): boolean;
  /** The localised month, day and weekday of a date. */
  monthDayWeek(date: Date): string;
}

/** The cache file of one day's entry list. */
export function dayCacheName(day: string): string {
  return `messageList-${day}`;
}

/** Four-digit year, two-digit month and day: the "day" of every request and the cache file's name. */
export function formatDayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * One calendar day: its subject and its entries (the user's and the friends' who share with the user),
 * with the last list answer of each day kept as a cache file and shown while the first request runs.
 * Answers are matched to the day and the request they answer: after quick changes of day, or when a
 * request overtakes an earlier one, only the newest answer for the day on view is shown.
 */
export class OneDayDiaryController<VM extends OneDayItem> implements PageController {
  subject: OneDayDiarySubjectEntity | null = null;
  diaries: VM[] = [];
  friends: FriendInfoEntity[] = [];
  userTags: TagData[] = [];
  /** Bumped on every change the body draws. */
  version = 0;
  /** The day text on view. */
  private day = '';
  private sequence = 0;
  /** The request whose list answer is on view (0: none for this day yet). */
  private shownListRequest = 0;
  private shownSubjectRequest = 0;
  /** Per day, the newest request whose answer was written to the cache. */
  private readonly cachedRequest = new Map<string, number>();

  constructor(private readonly ports: OneDayDiaryPorts<VM>) {
    makeObservable(this, { version: observable, update: action });
  }

  update(): void {
    this.version += 1;
  }

  /** Requests still on their way are not cancelled; their answers land on a page no longer shown. */
  onClose(): void {
    this.day = '';
  }

  /** The day on view changes: answers for any other day are no longer shown. */
  setDay(day: string): void {
    if (day === this.day) return;
    this.day = day;
    this.shownListRequest = 0;
    this.shownSubjectRequest = 0;
  }

  get dayText(): string {
    return this.day;
  }

  fetchMessageDayIndex(day: string): void {
    const request = this.next();
    this.ports.requestMessageDayIndex(
      day,
      () => {},
      (subject) => {
        if (day !== this.day || request < this.shownSubjectRequest) return;
        this.shownSubjectRequest = request;
        this.subject = subject;
        this.update();
      },
    );
  }

  fetchMessageList(day: string): void {
    const request = this.next();
    this.ports.requestMessageList(
      day,
      () => {
        // Offline, the entries shown stay; one written meanwhile joins them.
        if (day === this.day) this.diaries = this.withQueued(this.diaries);
        this.update();
      },
      (answer) => {
        this.saveData(day, answer, request);
        if (day !== this.day || request < this.shownListRequest) return;
        this.shownListRequest = request;
        this.diaries = this.withQueued((answer.list ?? []).map((entity) => this.ports.toViewModel(entity)));
        this.update();
      },
    );
  }

  fetchShareFriend(): void {
    this.ports.requestFriendList(
      () => {},
      (friends) => {
        this.friends.push(...friends);
      },
    );
  }

  fetchTagList(): void {
    this.ports.requestTagList(
      () => {},
      (tags) => {
        this.userTags.push(...tags.map((tag) => TagData.wrapTagInfoEntity(tag)));
      },
    );
  }

  /** Shows the day's cached entries, unless an answer for the day came first or the day changed. */
  async loadCache(day: string): Promise<void> {
    const cached = await this.ports.readCache(dayCacheName(day));
    if (!isJsonObject(cached) || day !== this.day || this.shownListRequest !== 0) return;
    let list: DiaryInfoEntity[];
    try {
      list = DiaryListEntity.fromJson(cached).list ?? [];
    } catch (error) {
      Log.debug(`the cached entries of ${day} were not read: ${String(error)}`);
      return;
    }
    const diaries = this.withQueued(list.map((entity) => this.ports.toViewModel(entity)));
    if (diaries.length === 0) return;
    this.diaries = diaries;
    this.update();
  }

  /** Writes the answer to its day's cache file, unless a newer answer for that day is already there. */
  saveData(day: string, answer: DiaryListEntity, request: number): void {
    if (request < (this.cachedRequest.get(day) ?? 0)) return;
    this.cachedRequest.set(day, request);
    this.ports.writeCache(dayCacheName(day), JSON.stringify(answer.toJson()));
  }

  /** The entry was shared with chosen friends. */
  updateDiarySeeType(diaryId: string): void {
    const entry = this.diaries.find((item) => item.diaryId === diaryId);
    if (!entry) return;
    entry.isSee = 1;
    this.update();
  }

  /** The entry went to the recycle bin. */
  removeDiary(diaryId: string): void {
    const index = this.diaries.findIndex((item) => item.diaryId === diaryId);
    if (index >= 0) this.diaries.splice(index, 1);
    this.update();
  }

  getSubjectTitle(date: Date): string {
    const title = this.subject?.title ?? '';
    return title !== '' ? title : this.ports.monthDayWeek(date);
  }

  getSubjectContent(): string {
    return this.subject?.content ?? '';
  }

  getSubjectTagIconId(): string {
    return this.subject?.icoId ?? '';
  }

  getSubjectTagCover(): string {
    const subject = this.subject;
    if (!subject) return '';
    const chosen = this.ports.isDarkTheme() ? subject.darkImgUrl : subject.imgUrl;
    return chosen !== '' ? chosen : subject.imgUrl;
  }

  /** The day's cover is the user's own photo. */
  get subjectUserUpload(): boolean {
    return this.subject?.userUpload === 1;
  }

  get hasContent(): boolean {
    const subject = this.subject;
    if (this.diaries.length > 0) return true;
    return subject !== null && (subject.icoId !== '' || subject.title !== '' || subject.content !== '');
  }

  get isDiaryEmpty(): boolean {
    return this.diaries.length === 0;
  }

  /** "HH:mm" of the entry's publish time; a shorter time text whole; "" past the end. */
  getDiaryTimeByIndex(index: number): string {
    const time = this.diaries[index]?.publishTime;
    if (time === undefined) return '';
    return time.length < 16 ? time : time.slice(11, 16);
  }

  /**
   * The day's entries with those of the offline queue merged: a queued record takes the place of any
   * copy of it (same queue key, or the stored entry it edits); one still waiting offline and dated on
   * this day stands at its time, the day's entries running newest first as the service lists them
   * (before those of the same time: it was written last).
   */
  private withQueued(list: readonly VM[]): VM[] {
    let merged = [...list];
    for (const queued of this.ports.offlineQueue()) {
      merged = merged.filter(
        (item) =>
          !(queued.diaryKey && item.diaryKey === queued.diaryKey) &&
          !(queued.id && item.diaryId === queued.id),
      );
      const seconds = queuedEntrySeconds(queued);
      if (!queued.isOffline || seconds <= 0 || formatDayText(new Date(seconds * 1000)) !== this.day) continue;
      const item = this.ports.toViewModel(queued);
      const at = merged.findIndex((other) => other.publishTime <= item.publishTime);
      merged.splice(at < 0 ? merged.length : at, 0, item);
    }
    return merged;
  }

  private next(): number {
    this.sequence += 1;
    return this.sequence;
  }
}
