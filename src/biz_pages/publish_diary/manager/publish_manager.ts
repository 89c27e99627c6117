import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { EventBus } from '../../../biz_data/event_bus';
import { PublishEvent, PublishEventType } from '../../../biz_data/events';
import { PICTURE_STORAGE_FULL_CODE } from '../../../biz_data/image_upload_exception';
import { Log } from '../../../foundation/logger';
import { randomKey } from '../../../foundation/random_key';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { OfflineQueueStore } from './offline_queue_store';
import { type FailureVerdict, judgeFailure, judgeUploadFailure } from './publish_failure';
import type { PublishPorts } from './publish_ports';
import type { PublishCallback, PublishResult } from './publish_result';

/** The answer code of a picture upload refused because the user's picture storage is full. */
export const imageStorageFullCode = PICTURE_STORAGE_FULL_CODE;

type PublishOutcome =
  | { kind: 'stored'; stored: DiaryInfoEntity | null }
  | { kind: 'failed'; code: number | null; message: string };

/** What an edit changes of a queued entry: text, tags, time and pictures (by their file or id). */
function editSignature(entity: DiaryInfoEntity): string {
  const pictures = entity.diaryImageList.map((picture) => picture.imgPath ?? picture.imgId ?? '');
  return JSON.stringify([entity.content, entity.tagIds, entity.publishTimestamp, pictures]);
}

/** A copy of every field; the pictures become new records, without a running upload's handle. */
export function copyEntity(entity: DiaryInfoEntity): DiaryInfoEntity {
  return DiaryInfoEntity.fromJson(entity.toJson());
}

/** How many published queue keys are remembered with their service ids. */
const STORED_IDS_KEPT = 200;

/**
 * Sends diary entries to the service and keeps every entry that has not been stored in the offline
 * queue: one file per author, mirrored in `offlineQueue` for the signed-in user. Only one upload runs
 * at a time; an entry handed in meanwhile waits in the queue for the next pass.
 */
export class PublishManager {
  /** The private copy of the entry being uploaded. */
  _entity: DiaryInfoEntity = new DiaryInfoEntity();
  uploading = false;
  /** The editor's unsent document, as Delta operations; memory only. */
  draft: JsonObject[] = [];
  /** The mirrored queue; after a sign-in lapsed it may still be the previous account's. */
  private queue: DiaryInfoEntity[] = [];

  /**
   * The signed-in user's queued entries, in queue order: another account's entries, still mirrored
   * until the next pass reads this user's file, are never listed.
   */
  get offlineQueue(): DiaryInfoEntity[] {
    const userId = this.ports.signIn.userId();
    return this.queue.filter((entry) => entry.uId === userId);
  }

  private readonly store: OfflineQueueStore;
  /** Whose queue file `offlineQueue` mirrors; null until one has been read. */
  private loadedFor: string | null = null;
  private queueChain: Promise<unknown> = Promise.resolve();
  private passInFlight: Promise<void> | null = null;
  /** Set at sign-out: an upload still running may finish, but this mirror is never written again. */
  private discarded = false;
  /**
   * The service id each recently published queue key got, newest last: a page still showing the
   * queued copy finds the stored entry by it. Bounded, as it lives for the whole run.
   */
  private readonly storedIds = new Map<string, string>();

  constructor(
    private readonly ports: PublishPorts,
    private readonly bus: EventBus,
    private readonly log: (line: string) => void = (line) => Log.warn(line),
  ) {
    this.store = new OfflineQueueStore(ports.files, ports.now, log);
  }

  /**
   * Stops trusting the in-memory mirror: from now on every change reads its author's file and writes
   * it back, so a newer instance's entries in that file are never written over.
   */
  discard(): void {
    this.discarded = true;
    this.loadedFor = null;
  }

  /** The id the service stored a queued entry under, when it was published during this run. */
  storedIdOf(diaryKey: string): string | null {
    return diaryKey === '' ? null : (this.storedIds.get(diaryKey) ?? null);
  }

  private rememberStored(diaryKey: string, id: string): void {
    if (diaryKey === '' || id === '') return;
    this.storedIds.delete(diaryKey);
    this.storedIds.set(diaryKey, id);
    if (this.storedIds.size > STORED_IDS_KEPT) {
      const oldest = this.storedIds.keys().next().value;
      if (oldest !== undefined) this.storedIds.delete(oldest);
    }
  }

  /** Sends one entry; `callback` gets exactly one result, unless the entry was put to wait. */
  async uploadDiary(entity: DiaryInfoEntity, callback: PublishCallback): Promise<void> {
    await this.upload(entity, callback, false);
  }

  /** Puts the entry into its author's queue (replacing the one with its key) and rewrites the file. */
  async saveDiary(entity?: DiaryInfoEntity): Promise<void> {
    const author = entity ? this.authorOf(entity) : this.ports.signIn.userId();
    // Filed under its author from now on, as it reads back from that author's file.
    if (entity && entity.uId === '') entity.uId = author;
    await this.changeQueue(author, (entries) => {
      if (!entity) return entries;
      const index = entries.findIndex((queued) => queued.diaryKey === entity.diaryKey);
      if (index < 0) return [...entries, entity];
      const next = [...entries];
      next[index] = entity;
      return next;
    });
  }

  /** Removes every queued entry with the entity's key from its author's queue and rewrites the file. */
  async removeDiary(entity: DiaryInfoEntity): Promise<void> {
    await this.changeQueue(this.authorOf(entity), (entries) =>
      entries.filter((queued) => queued.diaryKey !== entity.diaryKey),
    );
  }

  /** Deletes the app's compressed copies; the picked files may be the user's own photos and stay. */
  async removeDiaryImg(entity: DiaryInfoEntity): Promise<void> {
    for (const image of entity.diaryImageList) await image.deleteImg();
  }

  /** The queue pass: sends the signed-in user's queued entries one after the other. */
  checkDiaryCache(): Promise<void> {
    // A pass asked for while one runs is that pass: two passes never send the same entry twice.
    if (this.passInFlight) return this.passInFlight;
    const pass = this.runPass().finally(() => {
      if (this.passInFlight === pass) this.passInFlight = null;
    });
    this.passInFlight = pass;
    return pass;
  }

  private async runPass(): Promise<void> {
    // Each version of an entry is sent once per pass, whatever a failed rewrite of the file left in it.
    const tried = new Set<string>();
    for (;;) {
      const userId = this.ports.signIn.userId();
      if (!userId || this.uploading || this.discarded) return;
      try {
        const empty = await this.serial(async () => {
          await this.store.ensureExists(userId);
          const { entries, missing } = await this.store.read(userId);
          if (missing || entries.length === 0) {
            if (this.loadedFor !== userId) this.queue = [];
            this.loadedFor = userId;
            return true;
          }
          // Entries sent from the queue end without a success toast.
          for (const entry of entries) entry.isShowToast = false;
          this.queue = entries;
          this.loadedFor = userId;
          return false;
        });
        if (empty) return;
      } catch (error) {
        this.log(`offline queue pass stopped: ${String(error)}`);
        return;
      }
      // Entries set aside wait for the user; the ones behind them still go out, in order.
      const attempt = (queued: DiaryInfoEntity) =>
        `${queued.diaryKey}\u0000${queued.id}\u0000${editSignature(queued)}`;
      const first = this.queue.find((queued) => queued.setAside === null && !tried.has(attempt(queued)));
      if (!first || this.uploading || this.ports.signIn.userId() !== userId) return;
      tried.add(attempt(first));
      let result: PublishResult | null = null;
      await this.upload(
        first,
        (reported) => {
          result = reported;
        },
        true,
      );
      const outcome = result as PublishResult | null;
      if (outcome && !outcome.state && outcome.data?.setAside) {
        // Already filed with its reason: the lists show it so, and the pass goes on to the next.
        this.announceSetAside(outcome.data);
        continue;
      }
      if (!outcome?.state || !outcome.data) {
        // Kept first in the queue, now with the service ids its pictures got, so they are not sent again.
        const kept = outcome?.data;
        if (kept) {
          // Only over the very record that was sent: an edit queued meanwhile stays as it is.
          await this.changeQueue(this.authorOf(kept), (entries) =>
            entries.map((queued) => (queued === first ? kept : queued)),
          ).catch((error: unknown) =>
            this.log(`offline queue: could not keep picture ids: ${String(error)}`),
          );
        }
        return;
      }
      const stored = outcome.data;
      stored.isOffline = false;
      try {
        // Only a mirror that is still this user's may be written; otherwise the file already lost the entry.
        await this.serial(async () => {
          if (this.loadedFor === userId && !this.discarded) await this.store.write(userId, this.queue);
        });
      } catch (error) {
        this.log(`offline queue ${userId}: rewrite failed: ${String(error)}`);
      }
      this.bus.fire(new PublishEvent(PublishEventType.publishDone, true, stored));
    }
  }

  /** The service ids in list order, missing or empty ones skipped, joined by ",". */
  _getUploadImageIds(pictures: readonly DiaryImage[]): string {
    return pictures
      .map((picture) => picture.imgId)
      .filter((id): id is string => typeof id === 'string' && id !== '')
      .join(',');
  }

  private async upload(entity: DiaryInfoEntity, callback: PublishCallback, fromPass: boolean): Promise<void> {
    if (this.uploading) {
      await this.saveDiary(entity).catch((error) => this.log(`offline queue: save failed: ${String(error)}`));
      return;
    }
    this.uploading = true;
    let copy: DiaryInfoEntity | null = null;
    let reported = false;
    const report = (result: PublishResult, idleFirst: boolean) => {
      if (reported) return;
      reported = true;
      if (idleFirst) this.uploading = false;
      try {
        callback(result);
      } catch (error) {
        this.log(`publish callback failed: ${String(error)}`);
      }
      this.uploading = false;
    };
    // What was handed in, to tell it from an edit of the same entry queued while it is being sent.
    const sentEdit = editSignature(entity);
    try {
      copy = copyEntity(entity);
      this._entity = copy;
      const author = this.authorOf(copy);
      copy.uId = author;
      if (!fromPass) {
        // Written down before anything is sent, so a process killed mid-upload leaves it queued.
        await this.saveDiary(copy);
      }
      if (!this.isSignedInAs(author)) {
        report({ state: false, data: copy }, true);
        return;
      }

      let firstFailure: unknown = null;
      let failed = false;
      // An empty id is no id: such a picture is sent again, or the entry would wait forever.
      for (const picture of copy.diaryImageList) if (picture.imgId === '') picture.imgId = null;
      const pictures = await Promise.all(
        copy.diaryImageList.map((picture) =>
          this.ports.uploadDiaryImg(picture).catch((error: unknown) => {
            if (!failed) firstFailure = error;
            failed = true;
            return picture;
          }),
        ),
      );
      if (failed) {
        const verdict = judgeUploadFailure(firstFailure);
        if (verdict.kind === 'setAside' && verdict.setAside.code === imageStorageFullCode) {
          this.bus.fire(new PublishEvent(PublishEventType.storageFull, true, null));
        }
        await this.settleFailure(copy, verdict, sentEdit);
        report({ state: false, data: copy }, true);
        return;
      }
      copy.diaryImageList = pictures;
      // An entry is never published without one of its pictures.
      if (pictures.some((picture) => !picture.imgId) || !this.isSignedInAs(author)) {
        report({ state: false, data: copy }, true);
        return;
      }

      const sent = copy;
      const outcome = await this.requestPublish(sent);
      if (outcome.kind === 'failed') {
        await this.settleFailure(sent, judgeFailure(outcome.code, outcome.message, sent.id !== ''), sentEdit);
        report({ state: false, data: sent }, true);
        return;
      }
      const stored = outcome.stored ?? this.storedWithoutAnswer(sent);
      stored.isShowToast = sent.isShowToast;
      if (sent.id === '') this.rememberStored(sent.diaryKey, stored.id);
      try {
        await this.settleStored(sent, stored, sentEdit);
      } catch (error) {
        this.log(`offline queue: could not remove a published entry: ${String(error)}`);
      }
      this.removeDiaryImg(sent).catch(() => {});
      report({ state: true, data: stored }, false);
      if (!fromPass && this.queue.length > 0) void this.checkDiaryCache();
    } catch (error) {
      this.log(`publish failed: ${String(error)}`);
      report({ state: false, data: copy ?? entity }, true);
    }
  }

  private async requestPublish(entry: DiaryInfoEntity): Promise<PublishOutcome> {
    let outcome: PublishOutcome | null = null;
    await this.ports.requestCreateMessage(
      entry.content,
      this.ports.formatDateTime(entry.publishTimestamp),
      this._getUploadImageIds(entry.diaryImageList),
      (message, code) => {
        outcome ??= { kind: 'failed', code, message };
      },
      (stored) => {
        outcome ??= { kind: 'stored', stored };
      },
      entry.tagIds,
      // An edit of a stored entry names it; a new entry sends its key, so a retry is stored once.
      entry.id !== '' ? { diaryId: entry.id, clientKey: entry.diaryKey } : { clientKey: entry.diaryKey },
    );
    // A request that called neither callback did not store anything we know of.
    return outcome ?? { kind: 'failed', code: null, message: '' };
  }

  /**
   * A failed send: an entry that a retry cannot cure is set aside with its reason, in its place in the
   * queue, so it is never sent again by itself and never blocks the entries behind it. Any other
   * failure leaves the queue as it is. Only the very record that was sent is marked: an edit of it
   * queued meanwhile is another attempt and stays in the pass.
   */
  private async settleFailure(
    sent: DiaryInfoEntity,
    verdict: FailureVerdict,
    sentEdit: string,
  ): Promise<void> {
    if (verdict.kind !== 'setAside') return;
    sent.setAside = verdict.setAside;
    sent.isShowToast = false;
    this.log(`offline queue: set aside (${verdict.setAside.reason}, code ${verdict.setAside.code})`);
    try {
      await this.changeQueue(this.authorOf(sent), (entries) => {
        const index = entries.findIndex((queued) => queued.diaryKey === sent.diaryKey);
        if (index < 0) return [...entries, sent];
        if (editSignature(entries[index]) !== sentEdit) return entries;
        const next = [...entries];
        next[index] = sent;
        return next;
      });
    } catch (error) {
      this.log(`offline queue: could not set an entry aside: ${String(error)}`);
    }
  }

  /** The lists read the queue when they hear of a kept entry; the user hears why it was not sent. */
  private announceSetAside(entry: DiaryInfoEntity): void {
    this.bus.fire(new PublishEvent(PublishEventType.publishDone, true, entry));
    this.ports.tellSetAside(entry);
  }

  /**
   * The user sends a set-aside entry again: as a new entry under a new key when it edited an entry
   * that is gone or its key holds other content, else as it stands. It takes its place in the queue
   * back, and a pass starts.
   */
  async retrySetAside(diaryKey: string): Promise<DiaryInfoEntity | null> {
    let retried: DiaryInfoEntity | null = null;
    await this.changeQueue(this.ports.signIn.userId(), (entries) =>
      entries.map((queued) => {
        if (queued.diaryKey !== diaryKey || !queued.setAside) return queued;
        const next = copyEntity(queued);
        if (queued.setAside.sendsAsNew) {
          next.id = '';
          next.diaryKey = randomKey();
        }
        next.setAside = null;
        retried = next;
        return next;
      }),
    );
    if (retried) void this.checkDiaryCache();
    return retried;
  }

  /** The user discards a set-aside entry: it leaves the queue, and its compressed copies go. */
  async discardSetAside(diaryKey: string): Promise<void> {
    let discarded: DiaryInfoEntity | null = null;
    await this.changeQueue(this.ports.signIn.userId(), (entries) =>
      entries.filter((queued) => {
        if (queued.diaryKey !== diaryKey || !queued.setAside) return true;
        discarded = queued;
        return false;
      }),
    );
    if (discarded) await this.removeDiaryImg(discarded);
  }

  /**
   * The entry is stored: its record leaves the queue. An edit of it queued meanwhile (same key, other
   * content) stays, now naming the stored entry, so the next pass publishes it over that entry.
   */
  private async settleStored(
    sent: DiaryInfoEntity,
    stored: DiaryInfoEntity,
    sentEdit: string,
  ): Promise<void> {
    await this.changeQueue(this.authorOf(sent), (entries) =>
      entries.flatMap((queued) => {
        if (queued.diaryKey !== sent.diaryKey) return [queued];
        if (editSignature(queued) === sentEdit || stored.id === '') return [];
        queued.id = stored.id;
        return [queued];
      }),
    );
  }

  /** The service said stored but sent no entry back: report the sent entry, no longer offline. */
  private storedWithoutAnswer(sent: DiaryInfoEntity): DiaryInfoEntity {
    const stored = copyEntity(sent);
    stored.isOffline = false;
    return stored;
  }

  /** Whose entry it is: its author, or whoever is signed in for an entry that names none. */
  private authorOf(entity: DiaryInfoEntity): string {
    return entity.uId || this.ports.signIn.userId();
  }

  private isSignedInAs(author: string): boolean {
    return author !== '' && this.ports.signIn.userId() === author && this.ports.signIn.hasToken();
  }

  /** Applies one change to a queue and rewrites its file, one change at a time. */
  private changeQueue(
    author: string,
    change: (entries: DiaryInfoEntity[]) => DiaryInfoEntity[],
  ): Promise<void> {
    return this.serial(async () => {
      if (!author) {
        // Nobody to file it under: it waits in memory.
        this.queue = change(this.queue);
        return;
      }
      if (author !== this.ports.signIn.userId() || this.discarded) {
        await this.store.update(author, change);
        // The mirror no longer matches that file: read it again before the next change writes it.
        if (this.loadedFor === author) this.loadedFor = null;
        return;
      }
      if (this.loadedFor !== author) {
        try {
          const { entries } = await this.store.read(author);
          this.queue = entries;
          this.loadedFor = author;
        } catch (error) {
          // The file could not be read nor kept aside: change memory only, never write over it.
          this.log(`offline queue ${author}: not read, not rewritten: ${String(error)}`);
          this.queue = change(this.queue);
          return;
        }
      }
      this.queue = change(this.queue);
      await this.store.write(author, this.queue);
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queueChain.then(operation, operation);
    this.queueChain = next.catch(() => {});
    return next;
  }
}
