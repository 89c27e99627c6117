import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { DiaryInfoEvent, DiaryInfoEventKind, RefreshHomeEvent } from '../../../biz_data/events';
import { ClipboardUtils } from '../../../foundation/clipboard';
import { Log } from '../../../foundation/logger';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { TagModel } from '../../publish_diary';
import { DiaryModel } from '../models/dairy_model';
import { showEntryTagSheet } from '../views/entry_action_sheets';
import type { ActionEntry, EntryActionPorts, EntryActionRequests } from './entry_actions';

/** The sheets an action opens that other features draw. */
export interface EntrySheetOpeners<E extends ActionEntry> {
  shareToFriends(friends: readonly FriendInfoEntity[], diaryId: string): void;
  shareAsPicture(entry: E): void;
  leaveMessage(entry: E): void;
}

/** Any refused pin is told as the pin limit, whatever the service's message: the service alone sets it. */
export const requestMessageTopShowingLimit: typeof DiaryModel.requestMessageTop = (options) =>
  DiaryModel.requestMessageTop({
    ...options,
    onError: (message) => {
      options.onError(message);
      showRequestFailure(tr('max_top_count'));
    },
  });

/** The entry actions show their other requests' failures themselves, through `showFailure`. */
export const entryActionRequests: EntryActionRequests = {
  requestMessageTop: (id, type, onError, onSuccess) =>
    void requestMessageTopShowingLimit({ id, type, onError, onSuccess }),
  requestRubbishChange: (id, onError, onSuccess) =>
    void DiaryModel.requestRubbishChange({ messageId: id, type: 1, onError, onSuccess }),
  requestDislike: (id, onError, onSuccess) =>
    void DiaryModel.requestDislike({ messageId: id, onError, onSuccess }),
  requestTagSaveMessage: (id, tagIds, onError, onSuccess) =>
    void DiaryModel.requestTagSaveMessage({ messageId: id, tagIds, onError, onSuccess }),
  requestAddTag: (name, onError, onSuccess) => void TagModel.requestAddTag({ name, onError, onSuccess }),
};

/** Puts a text on the clipboard; false (and nothing said) when the page may not write it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await ClipboardUtils.setData(text);
    return true;
  } catch (error) {
    // A clipboard the page may not write: say nothing rather than claim a copy.
    Log.warn('[diary] the entry text could not be copied', error);
    return false;
  }
}

/** The entry actions' requests and presenters as the app runs them. */
export function createEntryActionPorts<E extends ActionEntry>(
  services: Pick<AppServices, 'bus'>,
  sheets: EntrySheetOpeners<E>,
): EntryActionPorts<E> {
  return {
    requests: entryActionRequests,
    ui: {
      confirmDelete: (onConfirm) => void DialogUtils.showDeleteDiaryDialog(onConfirm),
      confirmHide: (onConfirm) => void DialogUtils.showHideFriendDialog(onConfirm),
      toast: (key) => ToastUtils.showToast(tr(key)),
      showFailure: showRequestFailure,
      copyText,
      pickTag: showEntryTagSheet,
      ...sheets,
    },
    announce: {
      // Pinned on the one-day or the search page, an entry must move on the list beneath as well.
      pinChanged: (entry) => services.bus.fire(new DiaryInfoEvent(entry)),
      // Every list drops an entry on this event, also one hidden rather than binned; the calendar
      // counts only one's own entries, so only a move to the bin concerns it.
      removed: (entry, hidden) => {
        services.bus.fire(new DiaryInfoEvent(entry, DiaryInfoEventKind.movedToRecycleBin));
        if (!hidden) services.bus.fire(new RefreshHomeEvent());
      },
    },
  };
}
