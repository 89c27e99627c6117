/*
 * Checks how a new entry's record is filled and dated, and which events follow from the result of
 * its upload. The last group uses a real event bus with a stub manager that answers with a chosen
 * result and saves slowly. Saving and the offline notice finish after sendDiaryRecord has
 * returned, so those tests wait with settle before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { EventBus } from '../../../biz_data/event_bus_class';
import { PublishEvent } from '../../../biz_data/events';
import type { PublishManager } from '../manager/publish_manager';
import type { PublishResult } from '../manager/publish_result';
import { buildDiaryRecord, diaryDateTime, sendDiaryRecord } from './diary_sender';

describe('the entry record', () => {
  it('is an offline record with a random key of its own and its pictures list itself', () => {
    const images: never[] = [];
    const record = buildDiaryRecord({
      content: '[{"insert":"\\n"}]',
      tagIds: '3,4',
      images,
      publishTimestamp: 0,
      userId: 'u1',
      nowMs: 1700000000123,
    });
    // The creation time is in whole seconds, rounded down: 1700000000123 ms becomes 1700000000.
    expect(record).toMatchObject({
      uId: 'u1',
      content: '[{"insert":"\\n"}]',
      tagIds: '3,4',
      createdAtTimestamp: 1700000000,
      publishTimestamp: 0,
      isTop: '0',
      status: '0',
      darkImgUrl: '0',
      isOffline: true,
      isShowToast: true,
    });
    // The shape of a version 4 UUID, with its fixed 4 and a variant digit of 8, 9, a or b.
    expect(record.diaryKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Compares identity, not content: a copied list would miss pictures added to the original
    // later.
    expect(record.diaryImageList).toBe(images);
  });

  it('two records made in the same millisecond get two keys', () => {
    const input = { content: '[]', tagIds: '', images: [], publishTimestamp: 0, userId: 'u1', nowMs: 1 };
    // Both inputs hold the same values, nowMs included, so a key derived from them would be equal.
    expect(buildDiaryRecord(input).diaryKey).not.toBe(buildDiaryRecord({ ...input }).diaryKey);
  });

  it.each([
    [false, '2024-05-03', '09:30', null],
    [true, '2024-05-03', '09:30', '2024-05-03 09:30:07'],
    [true, '', '', '2026-12-21 18:04:07'],
    [true, undefined, '', '2026-12-21 18:04:07'],
  ])('withTime %s, date %s, time %s gives %s', (withTime, date, time, text) => {
    // Month 11 is December, as Date counts from 0. The clock reads 18:04:07, so 09:30 without a
    // second of its own takes 07, and an empty or missing date takes the clock's day.
    expect(diaryDateTime(withTime, date, time, new Date(2026, 11, 21, 18, 4, 7))).toBe(text);
  });

  // Chip read at 18:03:50, sent at 18:04:07: the entry is dated 18:03:50, not 18:03:07, so it is not
  // placed before one sent at 18:03:40 from a sheet opened earlier in that minute.
  it.each([
    ['18:03', 50, '2026-12-21 18:03:50'],
    ['18:03', 0, '2026-12-21 18:03:00'],
    ['18:03', null, '2026-12-21 18:03:07'],
  ])('the chip %s read at second %s gives %s', (time, second, text) => {
    // Second 0 must count as read: it gives 18:03:00, while null falls back to the clock's 07.
    expect(diaryDateTime(true, '2026-12-21', time, new Date(2026, 11, 21, 18, 4, 7), second)).toBe(text);
  });
});

describe('handing the record to the pipeline', () => {
  // Sends one record through the stub and returns what was recorded; a null result means the
  // upload callback is never called.
  function send(result: PublishResult | null) {
    const bus = new EventBus();
    const events: PublishEvent<DiaryInfoEntity>[] = [];
    bus.on(PublishEvent, (event) => events.push(event as PublishEvent<DiaryInfoEntity>));
    const queue: DiaryInfoEntity[] = [];
    // Writing the queue file takes a while, as it does on a device.
    const saveDiary = vi.fn(async (entry: DiaryInfoEntity) => {
      await new Promise((resolve) => setTimeout(resolve, 2));
      queue.push(entry);
    });
    // Notes the queue's length at each event, which shows whether an event was fired before or
    // after the slow save had finished.
    const queuedAtEvent: number[] = [];
    bus.on(PublishEvent, () => queuedAtEvent.push(queue.length));
    const manager = {
      uploadDiary: async (_record: DiaryInfoEntity, callback: (r: PublishResult) => void) => {
        if (result) callback(result);
      },
      saveDiary,
    } as unknown as PublishManager;
    const showKeptOffline = vi.fn();
    sendDiaryRecord(new DiaryInfoEntity({ diaryKey: 'k' }), { manager, bus, showKeptOffline });
    return { events, saveDiary, showKeptOffline, queuedAtEvent };
  }

  // Waits 5 ms, longer than the stub's 2 ms save and the zero-delay timer behind the offline
  // notice.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('published: "publishing" then "published" with the stored entry, which keeps its toast', async () => {
    const stored = new DiaryInfoEntity({ id: 's1', isShowToast: true });
    const { events, saveDiary, showKeptOffline } = send({ state: true, data: stored });
    await settle();
    // The first event carries no entry, hence the null; the second carries the one the service
    // returned.
    expect(events.map((e) => [e.type, e.isNew, e.data?.id ?? null])).toEqual([
      [0, true, null],
      [1, true, 's1'],
    ]);
    expect(events[1].data?.isShowToast).toBe(true);
    expect(saveDiary).not.toHaveBeenCalled();
    expect(showKeptOffline).not.toHaveBeenCalled();
  });

  it('kept offline: queued, announced without the success toast, and the user is told it waits', async () => {
    const copy = new DiaryInfoEntity({ diaryKey: 'k', isOffline: true, isShowToast: true });
    const { events, saveDiary, showKeptOffline, queuedAtEvent } = send({ state: false, data: copy });
    await settle();
    expect(saveDiary).toHaveBeenCalledWith(copy);
    expect(events.map((e) => e.type)).toEqual([0, 1]);
    // "publishing" before the entry is queued, "kept" once the queue holds it.
    expect(queuedAtEvent).toEqual([0, 1]);
    // The entry went in with the flag set to true, so the sender itself must have cleared it
    // before announcing.
    expect(events[1].data?.isShowToast).toBe(false);
    expect(events[1].data?.isOffline).toBe(true);
    expect(showKeptOffline).toHaveBeenCalledTimes(1);
  });

  it('storage full or busy: nothing more after "publishing"', async () => {
    // Two ways to end without an entry: the callback gets a result with null data, or it is never
    // called.
    for (const result of [{ state: false, data: null }, null]) {
      const { events, saveDiary } = send(result);
      await settle();
      expect(events.map((e) => e.type)).toEqual([0]);
      expect(saveDiary).not.toHaveBeenCalled();
    }
  });
});
