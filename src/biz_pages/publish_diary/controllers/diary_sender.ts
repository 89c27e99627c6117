import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { EventBus } from '../../../biz_data/event_bus';
import { PublishEvent, PublishEventType } from '../../../biz_data/events';
import { BizTimeUtils } from '../../../biz_util/biz_time_utils';
import { NumUtils } from '../../../biz_util/num_utils';
import { Log } from '../../../foundation/logger';
import { randomKey } from '../../../foundation/random_key';
import type { PublishManager } from '../manager/publish_manager';
import type { PublishResult } from '../manager/publish_result';

export interface DiaryRecordInput {
  content: string;
  tagIds: string;
  images: DiaryImage[];
  publishTimestamp: number;
  userId: string;
  nowMs: number;
}

/** A new entry as the queue keeps it until the service has stored it. */
export function buildDiaryRecord(input: DiaryRecordInput): DiaryInfoEntity {
  return new DiaryInfoEntity({
    id: '',
    name: '',
    headerUrl: '',
    type: '',
    imageIds: '',
    fengmianId: '',
    nickName: '',
    icoId: '',
    icoUrl: '',
    uId: input.userId,
    content: input.content,
    createdAtTimestamp: Math.floor(input.nowMs / 1000),
    updatedAtTimestamp: 0,
    commentNum: 0,
    isSee: 0,
    userUpload: 0,
    tagIds: input.tagIds,
    imageList: [],
    tagList: [],
    publishTimestamp: input.publishTimestamp,
    isTop: '0',
    status: '0',
    darkImgUrl: '0',
    isOffline: true,
    isShowToast: true,
    // Random, not the time: two records made in one millisecond would share a time key, and the
    // service would answer the second with the first.
    diaryKey: randomKey(),
    diaryImageList: input.images,
  });
}

/**
 * The entry's own date-time text, only for a sheet opened on a day: that day (or today) with the
 * chip's hour and minute and the second its time was read (else the current second), or the current
 * time; null otherwise. The second of sending alone could date an entry begun late in a minute and
 * sent in the next before one sent earlier in that minute.
 */
export function diaryDateTime(
  withTime: boolean,
  date: string | undefined,
  time: string,
  now: Date,
  timeSecond: number | null = null,
): string | null {
  if (!withTime) return null;
  const two = NumUtils.digits;
  const day = date ? date : `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  if (time !== '') return `${day} ${time}:${two(timeSecond ?? now.getSeconds())}`;
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

export interface SendDeps {
  manager: PublishManager;
  bus: EventBus;
  /** Tells the user an entry was kept on the device, to be sent later or, when set aside, why not. */
  showKeptOffline: (record: DiaryInfoEntity) => void;
}

/** Hands the record to the pipeline and turns its one result into the app's events. */
export function sendDiaryRecord(record: DiaryInfoEntity, deps: SendDeps): void {
  const { bus } = deps;
  bus.fire(new PublishEvent(PublishEventType.publishStarted, true, null));
  void deps.manager.uploadDiary(record, (result: PublishResult) => {
    if (!result.data) return;
    const data = result.data;
    const announce = () => bus.fire(new PublishEvent(PublishEventType.publishDone, true, data));
    if (result.state) {
      announce();
      return;
    }
    // Kept in the queue, not published: no success toast for it. It is announced once the queue
    // holds it, since the list and the calendar show it by reading the queue when they hear of it.
    data.isShowToast = false;
    void deps.manager
      .saveDiary(data)
      .catch((error: unknown) => Log.error('queue save failed', error))
      .finally(announce);
    setTimeout(() => deps.showKeptOffline(data), 0);
  });
}

export function publishTimestampOf(dateTime: string | null): number {
  if (dateTime === null) return 0;
  return BizTimeUtils.convertDateToTimestamp(dateTime) ?? 0;
}
