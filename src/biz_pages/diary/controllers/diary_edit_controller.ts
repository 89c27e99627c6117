import { action, makeObservable, observable } from 'mobx';
import { decodeOps } from '../../../biz_data/diary_info_view_model';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { PublishEvent, PublishEventType } from '../../../biz_data/events';
import { ImageUploadException, PICTURE_STORAGE_FULL_CODE } from '../../../biz_data/image_upload_exception';
import { TagData } from '../../../biz_data/tag_data';
import { Log } from '../../../foundation/logger';
import { randomKey } from '../../../foundation/random_key';
import type { JsonValue } from '../../../generated/json/base/json_value';
import {
  type FailureVerdict,
  judgeFailure,
  judgeUploadFailure,
  type PublishCallback,
  type RequestCreateMessage,
} from '../../publish_diary';
import type { EntryDraftStore } from '../data/entry_draft_store';

/** Compression qualities of pictures picked at full size and at the usual size. */
export const FULL_SIZE_QUALITY = 90;
export const USUAL_QUALITY = 30;

function publishEvent(type: PublishEventType, isNew: boolean, data: DiaryInfoEntity | null): PublishEvent {
  return new PublishEvent<DiaryInfoEntity>(type, isNew, data);
}

/** What the edit reads of the entry's view model. */
export interface EditedEntry {
  diaryId: string;
  diaryKey: string | null;
  isOffline: boolean;
  /** "yyyy-MM-dd HH:mm:ss", or "". */
  publishTime: string;
  updatedTime: string;
  images: DiaryImage[];
  tags: TagData[];
}

type OnError = (message: string | null) => void;

/** The requests, the publish pipeline and the bus behind an edit of one entry. */
export interface DiaryEditPorts {
  compressAndUpload(images: DiaryImage[], quality: number): void;
  uploadDiaryImg(image: DiaryImage): Promise<DiaryImage>;
  requestAddTag(name: string, onError: OnError, onSuccess: (tag: TagInfoEntity) => void): void;
  requestCreateMessage: RequestCreateMessage;
  /** The publish pipeline: one upload of a queued record, and the queue itself. */
  uploadDiary(record: DiaryInfoEntity, callback: PublishCallback): Promise<void>;
  saveDiary(record: DiaryInfoEntity): Promise<void>;
  /** The queued record with that key, if any. */
  queuedRecord(diaryKey: string): DiaryInfoEntity | null;
  /** The service id a queued entry with that key was published under while the app ran, if any. */
  storedIdOf(diaryKey: string): string | null;
  fire(event: PublishEvent): void;
  /** Tells the user the edit is kept on the device and will be sent again, or, set aside, why not. */
  tellKeptOffline(record: DiaryInfoEntity): void;
  /** The unsent edits kept on the device. */
  drafts: EntryDraftStore;
  /** Tells the user, who left without sending, that the edit is kept as a draft. */
  tellDraftKept(): void;
  /** Local date-time text to epoch seconds; null for a text that cannot be read. */
  toTimestamp(text: string): number | null;
  userId(): string;
  nowMs(): number;
}

/** Whether the page shows an unsent edit kept from an earlier visit; "loading" until that is known. */
export type DraftState = 'loading' | 'none' | 'restored';

/**
 * The pictures and tags of one's own entry as edited on its detail page, and the save that publishes
 * them again, or hands the edited record to the offline queue for an entry that still waits there.
 * A save that cannot be published keeps the edit in the queue and says so; it is never dropped.
 * Leaving the page without sending keeps the edit on the device as a draft, which the next visit
 * shows again until it is sent or discarded.
 */
export class DiaryEditController {
  images: DiaryImage[] = [];
  diaryTags: TagData[] = [];
  allTags: TagData[] = [];
  /** Bumped on every change the page draws. */
  version = 0;
  draftState: DraftState = 'loading';
  private draftRead: Promise<JsonValue[] | null> | null = null;
  private draftKey = '';
  /** Sent or moved to the recycle bin: nothing is left to keep. */
  private finished = false;
  /** A draft of this visit's edit was written while the app was in the background. */
  private keptAway = false;

  constructor(
    private readonly entry: EditedEntry,
    private readonly ports: DiaryEditPorts,
  ) {
    if (entry.images.length > 0) this.images.push(...entry.images);
    if (entry.tags.length > 0) this.diaryTags.push(...entry.tags);
    makeObservable(this, { version: observable, update: action });
  }

  update(): void {
    this.version += 1;
  }

  /**
   * The entry was still queued when the page opened and has been published since: from now on it is
   * edited as the stored entry (a save is an edit of it, not a second publish of its queue key), and
   * a draft kept under its queue key moves to its id, where the next visit looks for it.
   */
  followStored(): boolean {
    const key = this.entry.diaryKey ?? '';
    if (!this.entry.isOffline || key === '') return false;
    const id = this.ports.storedIdOf(key);
    if (id === null) return false;
    this.entry.isOffline = false;
    this.entry.diaryId = id;
    this.moveDraftTo(id).catch((error: unknown) => Log.error('[draft] not moved', error));
    return true;
  }

  private async moveDraftTo(id: string): Promise<void> {
    await this.openDraft();
    const from = this.draftKey;
    const to = `${this.ports.userId()}:${id}`;
    if (from === to) return;
    this.draftKey = to;
    const record = await this.ports.drafts.read(from);
    if (record === null) return;
    if ((await this.ports.drafts.read(to)) === null) await this.ports.drafts.write(to, record);
    await this.ports.drafts.remove(from);
  }

  /** The user's tags, from the service. */
  setAllTags(tags: readonly TagInfoEntity[]): void {
    this.allTags.push(...tags.map((tag) => TagData.wrapTagInfoEntity(tag)));
  }

  /** A new list of the user's tags for the tag sheet, selected where the entry has a tag of that name. */
  getAllTagList(): TagData[] {
    return this.allTags.map(
      (tag) => new TagData({ tag: tag.tag, id: tag.id, selected: this.checkTagInDiaryTagList(tag.tag) }),
    );
  }

  checkTagInDiaryTagList(name: string): boolean {
    return this.diaryTags.some((tag) => tag.tag === name);
  }

  checkTagExist(name: string): TagData | null {
    return this.allTags.find((tag) => tag.tag === name) ?? null;
  }

  /** Pictures picked: they show at once, then compress and upload without being awaited. */
  setLocalImagePaths(paths: readonly string[], fullSize: boolean): void {
    for (const path of paths) this.images.push(new DiaryImage({ imgPath: path }));
    this.update();
    queueMicrotask(() =>
      this.ports.compressAndUpload(this.images, fullSize ? FULL_SIZE_QUALITY : USUAL_QUALITY),
    );
  }

  deleteImage2(index: number): void {
    const [removed] = index >= 0 && index < this.images.length ? this.images.splice(index, 1) : [];
    void removed?.deleteImg();
    this.update();
  }

  changeImages(images: DiaryImage[]): void {
    this.images = images;
    this.update();
  }

  /** The tag sheet's result: a selected tag joins the entry, an unselected one leaves it. */
  onTagPicked(tag: TagData): void {
    if (tag.selected) this.fetchAddTag(tag);
    else this.deleteTag({ tagId: tag.id });
  }

  /**
   * A name the user already has joins as that tag, with its id (a typed name arrives without one);
   * any other name is created on the service first.
   */
  fetchAddTag(tag: TagData): void {
    const existing = this.checkTagExist(tag.tag);
    if (existing) {
      if (this.checkTagInDiaryTagList(tag.tag)) return;
      this.diaryTags.push(new TagData({ tag: existing.tag, id: existing.id, selected: true }));
      this.update();
      return;
    }
    this.ports.requestAddTag(
      tag.tag,
      () => {},
      (created) => {
        if (this.checkTagInDiaryTagList(created.name)) return;
        const chip = TagData.wrapTagInfoEntity(created);
        chip.selected = true;
        this.diaryTags.push(chip);
        this.update();
      },
    );
  }

  deleteTag(target: { index?: number; tagId?: string | null }): void {
    if (target.index !== undefined) {
      if (target.index >= 0 && target.index < this.diaryTags.length) this.diaryTags.splice(target.index, 1);
    } else {
      const index = this.diaryTags.findIndex((tag) => tag.id === target.tagId);
      if (index >= 0) this.diaryTags.splice(index, 1);
    }
    this.update();
  }

  getTagIds(): string {
    return this.diaryTags
      .map((tag) => tag.id ?? '')
      .filter((id) => id !== '')
      .join(',');
  }

  getUploadImageIds(): string {
    return this.images
      .map((image) => image.imgId ?? '')
      .filter((id) => id !== '')
      .join(',');
  }

  /**
   * Reads the draft an earlier visit left; when there is one, its pictures and tags take the place of
   * the entry's, and its text (Delta operations) is given back for the editor. Read once per page.
   */
  openDraft(): Promise<JsonValue[] | null> {
    this.draftRead ??= this.readDraft();
    return this.draftRead;
  }

  private async readDraft(): Promise<JsonValue[] | null> {
    const entryKey = this.entry.isOffline ? `queued-${this.entry.diaryKey ?? ''}` : this.entry.diaryId;
    // Taken now: a sign-out that closes the page must still keep the draft for this user.
    this.draftKey = `${this.ports.userId()}:${entryKey}`;
    let record: DiaryInfoEntity | null = null;
    try {
      record = await this.ports.drafts.read(this.draftKey);
    } catch (error) {
      Log.error('[draft] not read', error);
    }
    if (record === null || this.finished) {
      this.draftState = 'none';
      this.update();
      return null;
    }
    this.images = record.diaryImageList;
    this.diaryTags = record.tagList.map((tag) => new TagData({ tag: tag.name, id: tag.id, selected: true }));
    this.draftState = 'restored';
    this.update();
    return decodeOps(record.content);
  }

  /**
   * The page is left without sending. An edit (the text changed, or the pictures or tags, or a draft
   * shown again) is kept as the draft, and the user told so; nothing is sent. Before the draft was
   * read nothing can have been edited, and nothing is written.
   */
  leave(content: string, { textEdited }: { textEdited: boolean }): void {
    this.keepDraft(content, textEdited, () => this.ports.tellDraftKept());
  }

  /**
   * The app goes to the background with the page open: the edit is kept the same way, without a
   * word, so that it outlives the app being ended there.
   */
  keepWhileAway(content: string, { textEdited }: { textEdited: boolean }): void {
    this.keepDraft(content, textEdited, () => {});
  }

  private keepDraft(content: string, textEdited: boolean, kept: () => void): void {
    if (this.draftState === 'loading' || this.finished) return;
    if (!(textEdited || this.draftState === 'restored' || this.picturesOrTagsChanged())) {
      // Undone since it was kept while away: the entry needs no draft any more.
      if (this.keptAway) this.removeDraft();
      return;
    }
    if (this.draftState !== 'restored') this.keptAway = true;
    this.ports.drafts
      .write(this.draftKey, this.offlineRecord(content))
      .then(kept)
      .catch((error: unknown) => Log.error('[draft] not kept', error));
  }

  /** The draft is thrown away: the entry's own pictures and tags come back (the page resets the text). */
  discardDraft(): void {
    this.images = [...this.entry.images];
    this.diaryTags = [...this.entry.tags];
    this.draftState = 'none';
    this.update();
    this.removeDraft();
  }

  /** The entry went to the recycle bin: its draft goes with it. */
  dropDraft(): void {
    this.finished = true;
    this.removeDraft();
  }

  private removeDraft(): void {
    void this.openDraft()
      .then(() => this.ports.drafts.remove(this.draftKey))
      .catch((error: unknown) => Log.error('[draft] not removed', error));
  }

  private picturesOrTagsChanged(): boolean {
    const tagOf = (tag: TagData) => `${tag.id ?? ''}:${tag.tag}`;
    return (
      this.images.length !== this.entry.images.length ||
      this.images.some((image, i) => image !== this.entry.images[i]) ||
      this.diaryTags.map(tagOf).join('\n') !== this.entry.tags.map(tagOf).join('\n')
    );
  }

  /** Save: the content is the editor document's Delta JSON text. The page closes right after. */
  save(content: string): void {
    // Sent, or kept in the offline queue when it cannot be: either way the draft has done its work.
    this.finished = true;
    this.removeDraft();
    this.ports.fire(publishEvent(PublishEventType.publishStarted, false, null));
    if (this.entry.isOffline) {
      this.saveQueued(this.offlineRecord(content));
      return;
    }
    void this.fetchCreateMessage(content, this.entry.publishTime);
  }

  async fetchCreateMessage(content: string, date: string): Promise<void> {
    let uploaded: DiaryImage[];
    try {
      uploaded = await Promise.all(this.images.map((image) => this.ports.uploadDiaryImg(image)));
    } catch (error) {
      if (!(error instanceof ImageUploadException)) throw error;
      const full = error.entity.code === PICTURE_STORAGE_FULL_CODE;
      if (full) this.ports.fire(publishEvent(PublishEventType.storageFull, true, null));
      this.keepEdit(content, { announce: !full, verdict: judgeUploadFailure(error) });
      return;
    }
    this.images = uploaded;
    await this._trueFetchCreateMessage(content, date);
  }

  async _trueFetchCreateMessage(content: string, date: string): Promise<void> {
    let failure: FailureVerdict | null = null;
    await this.ports.requestCreateMessage(
      content,
      date,
      this.getUploadImageIds(),
      (message, code) => {
        failure = judgeFailure(code, message, true);
      },
      (stored) => {
        this.ports.fire(publishEvent(PublishEventType.publishDone, false, stored));
      },
      this.getTagIds(),
      { diaryId: this.entry.diaryId },
    );
    if (failure) this.keepEdit(content, { announce: true, verdict: failure });
  }

  /**
   * The record of this edit for the offline queue. An entry already queued keeps its key, author and
   * creation time, so it stays the same entry of the same year in the list; an entry the service
   * stores is queued as an edit of it (its id), under a key of its own.
   */
  offlineRecord(content: string): DiaryInfoEntity {
    const key = this.entry.diaryKey ?? '';
    const queued = key !== '' ? this.ports.queuedRecord(key) : null;
    const publishTimestamp = this.timestampOf(this.entry.publishTime);
    return new DiaryInfoEntity({
      id: this.entry.isOffline ? (queued?.id ?? '') : this.entry.diaryId,
      content,
      tagIds: this.getTagIds(),
      // The chips the lists show while the record waits; only `tagIds` is sent.
      tagList: this.diaryTags
        .filter((tag) => tag.id)
        .map((tag) => new TagInfoEntity({ id: tag.id ?? '', name: tag.tag })),
      diaryImageList: this.images,
      publishTimestamp,
      updatedAtTimestamp: this.timestampOf(this.entry.updatedTime),
      isOffline: true,
      isShowToast: true,
      diaryKey: key !== '' ? key : randomKey(),
      uId: queued?.uId || this.ports.userId(),
      createdAtTimestamp:
        queued?.createdAtTimestamp || publishTimestamp || Math.floor(this.ports.nowMs() / 1000),
      isTop: '0',
      status: '0',
      darkImgUrl: '0',
    });
  }

  /** Hands the edited record to the queue; whatever the outcome, the publishing card is cleared. */
  private saveQueued(record: DiaryInfoEntity): void {
    let reported = false;
    void this.ports
      .uploadDiary(record, (result) => {
        reported = true;
        if (result.state) {
          this.ports.fire(publishEvent(PublishEventType.publishDone, true, result.data));
          return;
        }
        // Not sent: the edit waits in the queue, as the pipeline reports it (with the ids its pictures
        // got, and set aside when the service refused it for good). The card clears without the
        // success toast.
        const kept = result.data ?? record;
        kept.isShowToast = false;
        void this.ports.saveDiary(kept).catch((error: unknown) => Log.error(error));
        this.ports.fire(publishEvent(PublishEventType.publishDone, true, kept));
        this.ports.tellKeptOffline(kept);
      })
      .then(() => {
        // The queue was busy sending: the record now waits in it, in place of the one with its key.
        if (reported) return;
        record.isShowToast = false;
        this.ports.fire(publishEvent(PublishEventType.publishDone, true, record));
        this.ports.tellKeptOffline(record);
      });
  }

  /**
   * A save that was not published: the edit waits in the offline queue, and the user is told. One the
   * service refused for good is set aside there at once with its reason, so no pass sends it again.
   */
  private keepEdit(content: string, options: { announce: boolean; verdict: FailureVerdict }): void {
    const record = this.offlineRecord(content);
    record.isShowToast = false;
    if (options.verdict.kind === 'setAside') record.setAside = options.verdict.setAside;
    this.ports
      .saveDiary(record)
      .then(() => {
        if (options.announce) this.ports.fire(publishEvent(PublishEventType.publishFailed, false, null));
        this.ports.fire(publishEvent(PublishEventType.publishDone, true, record));
        this.ports.tellKeptOffline(record);
      })
      .catch((error: unknown) => {
        Log.error('[edit] the edit could not be queued', error);
        this.ports.fire(publishEvent(PublishEventType.publishFailed, false, null));
      });
  }

  private timestampOf(text: string): number {
    if (text === '') return 0;
    return this.ports.toTimestamp(text) ?? 0;
  }
}
