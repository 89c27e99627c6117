import { DiaryAction } from '../../../base_biz_views/diary/diary_action';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { TagData } from '../../../biz_data/tag_data';
import { TagListAdapter } from '../../../biz_data/tag_list_adapter';
import type { TranslationKey } from '../../../res/translation_table';

/** The friend's-entry sheet's codes, in the sheet's order. */
export const FriendSheetAction = {
  leaveMessage: 3,
  copy: 4,
  hide: 0,
  complain: 1,
} as const;

export type FriendSheetCode = (typeof FriendSheetAction)[keyof typeof FriendSheetAction];

/** What the actions read and change of an entry's view model. */
export interface ActionEntry {
  diaryId: string;
  content: string;
  isMine: boolean;
  isTop: boolean;
  tags: TagData[];
  getTagIds(): string;
  /** Refills the tag names the entry shows from its tags. */
  getTags(): string[];
}

type OnError = (message: string | null) => void;

/** The service calls behind the actions. */
export interface EntryActionRequests {
  requestMessageTop(id: string, type: '1' | '2', onError: OnError, onSuccess: () => void): void;
  requestRubbishChange(id: string, onError: OnError, onSuccess: () => void): void;
  requestDislike(id: string, onError: OnError, onSuccess: () => void): void;
  requestTagSaveMessage(id: string, tagIds: string, onError: OnError, onSuccess: () => void): void;
  requestAddTag(name: string, onError: OnError, onSuccess: (tag: TagInfoEntity) => void): void;
}

/** The dialogs, sheets, toasts and clipboard the actions open. */
export interface EntryActionUi<E extends ActionEntry> {
  /** The delete dialog; `onConfirm` runs only on its "delete" button. */
  confirmDelete(onConfirm: () => void): void;
  /** The hide dialog; `onConfirm` runs only on its "confirm" button. */
  confirmHide(onConfirm: () => void): void;
  /** A toast of a translation key. */
  toast(key: TranslationKey): void;
  /** A request's failure, shown the one shared way. */
  showFailure(message: string | null): void;
  copyText(text: string): Promise<boolean>;
  shareToFriends(friends: readonly FriendInfoEntity[], diaryId: string): void;
  shareAsPicture(entry: E): void;
  leaveMessage(entry: E): void;
  /** The tag sheet (the keyboard's height not added); resolves with its result, or null. */
  pickTag(tags: TagData[]): Promise<TagData | null>;
}

/** How the page that asked follows each action's success. */
export interface EntryActionTarget<E extends ActionEntry> {
  friends(): readonly FriendInfoEntity[];
  /** The user's tags; the tag actions search it and append new tags to it. */
  userTags(): TagData[];
  pinChanged(entry: E): void;
  /** The entry went to the recycle bin (`hidden` false) or was hidden (`hidden` true). */
  removed(entry: E, hidden: boolean): void;
  tagsSaved(entry: E): void;
}

/** Tells the other pages what an action changed. */
export interface EntryActionAnnouncer<E extends ActionEntry> {
  /** The entry was pinned or unpinned; the list moves it into or out of its pinned section. */
  pinChanged(entry: E): void;
  /** The entry left the user's lists: into the recycle bin, or hidden when `hidden`. */
  removed(entry: E, hidden: boolean): void;
}

export interface EntryActionPorts<E extends ActionEntry> {
  requests: EntryActionRequests;
  ui: EntryActionUi<E>;
  announce: EntryActionAnnouncer<E>;
}

/**
 * What a page does with an action on one entry: the own-entry panel's codes and the friend's-entry
 * sheet's codes. The panel or sheet is closed before a code arrives here.
 */
export class EntryActions<E extends ActionEntry> {
  constructor(
    private readonly ports: EntryActionPorts<E>,
    private readonly target: EntryActionTarget<E>,
  ) {}

  onOwnAction(code: number, entry: E): void {
    const { ui } = this.ports;
    switch (code) {
      case DiaryAction.sendToFriends:
        ui.shareToFriends(this.target.friends(), entry.diaryId);
        return;
      case DiaryAction.producePicture:
        ui.shareAsPicture(entry);
        return;
      case DiaryAction.top:
        this.fetchMessageTop(entry.isTop ? '2' : '1', entry);
        return;
      case DiaryAction.leaveMessage:
        ui.leaveMessage(entry);
        return;
      case DiaryAction.copy:
        void this.copy(entry);
        return;
      case DiaryAction.editTag:
        void this.editTags(entry);
        return;
      case DiaryAction.delete:
        this.moveToRecycleBin(entry);
        return;
    }
  }

  onFriendAction(code: number, entry: E): void {
    switch (code) {
      case FriendSheetAction.leaveMessage:
        this.ports.ui.leaveMessage(entry);
        return;
      case FriendSheetAction.copy:
        void this.copy(entry);
        return;
      case FriendSheetAction.hide:
        this.hide(entry);
        return;
      case FriendSheetAction.complain:
        this.ports.ui.toast('complain_success');
        return;
    }
  }

  fetchMessageTop(type: '1' | '2', entry: E): void {
    this.ports.requests.requestMessageTop(
      entry.diaryId,
      type,
      // The request port shows the pin limit for any failure; the service alone sets that limit.
      () => {},
      () => {
        entry.isTop = type === '1';
        this.target.pinChanged(entry);
        this.ports.announce.pinChanged(entry);
        this.ports.ui.toast(entry.isTop ? 'top_success_toast' : 'top_cancel_success_toast');
      },
    );
  }

  async copy(entry: E): Promise<void> {
    if (await this.ports.ui.copyText(entry.content)) this.ports.ui.toast('copy_success');
  }

  moveToRecycleBin(entry: E): void {
    this.ports.ui.confirmDelete(() =>
      this.ports.requests.requestRubbishChange(
        entry.diaryId,
        (message) => this.ports.ui.showFailure(message),
        () => {
          this.target.removed(entry, false);
          this.ports.announce.removed(entry, false);
        },
      ),
    );
  }

  hide(entry: E): void {
    this.ports.ui.confirmHide(() =>
      this.ports.requests.requestDislike(
        entry.diaryId,
        (message) => this.ports.ui.showFailure(message),
        () => {
          this.target.removed(entry, true);
          this.ports.announce.removed(entry, true);
          this.ports.ui.toast('hide_success_toast');
        },
      ),
    );
  }

  getTagListByDiaryInfo(entry: E): TagData[] {
    return new TagListAdapter(entry, this.target.userTags()).tagList;
  }

  async editTags(entry: E): Promise<void> {
    const result = await this.ports.ui.pickTag(this.getTagListByDiaryInfo(entry));
    if (!result) return;
    if (!result.selected) {
      const index = entry.tags.findIndex((tag) => tag.id === result.id);
      if (index >= 0) entry.tags.splice(index, 1);
      this.fetchTagSaveMessage(entry);
      return;
    }
    if (this.setAddTagData(result)) {
      this.attach(entry, result);
      return;
    }
    // A typed name one of the user's tags already bears attaches that tag, so every chip keeps an id.
    const existing = this.checkTagExist(result.tag);
    if (existing) {
      existing.selected = true;
      this.attach(entry, new TagData({ tag: existing.tag, id: existing.id, selected: true }));
      return;
    }
    this.fetchAddTag(result.tag, entry);
  }

  /** Marks the user tag with the chip's id selected; false when the chip names no user tag. */
  setAddTagData(chip: TagData): boolean {
    if (chip.id === null) return false;
    const userTag = this.target.userTags().find((tag) => tag.id === chip.id);
    if (!userTag) return false;
    userTag.selected = true;
    return true;
  }

  checkTagExist(name: string): TagData | undefined {
    return this.target.userTags().find((tag) => tag.tag === name);
  }

  fetchAddTag(name: string, entry: E): void {
    this.ports.requests.requestAddTag(
      name,
      (message) => this.ports.ui.showFailure(message),
      (created) => {
        const chip = TagData.wrapTagInfoEntity(created);
        chip.selected = true;
        this.target.userTags().push(chip);
        this.attach(entry, new TagData({ tag: chip.tag, id: chip.id, selected: true }));
      },
    );
  }

  fetchTagSaveMessage(entry: E): void {
    // The change shows at once and stays shown should the save fail.
    entry.getTags();
    this.ports.requests.requestTagSaveMessage(
      entry.diaryId,
      entry.getTagIds(),
      (message) => this.ports.ui.showFailure(message),
      () => this.target.tagsSaved(entry),
    );
  }

  private attach(entry: E, chip: TagData): void {
    if (!entry.tags.some((tag) => tag.id === chip.id)) entry.tags.push(chip);
    this.fetchTagSaveMessage(entry);
  }
}
