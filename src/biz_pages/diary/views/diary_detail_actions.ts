/*
 * Turns a code chosen in the own-entry panel into its effect on the detail page. Pinning goes
 * straight to the controller, while sharing, deleting, copying and commenting first open something
 * through the sheets object. Deletion and a new comment come back to the controller only after the
 * user has confirmed or sent.
 */
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { DiaryAction, type DiaryActionCode } from '../../../base_biz_views/diary/diary_action';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { RouteEntry } from '../../../routes/app_navigator';
import { showSharePage } from '../../share';
import type { DiaryDetailController } from '../controllers/diary_detail_controller';
import { copyText } from '../controllers/entry_action_deps';
import { showShareToFriendsPage } from '../pages/share_to_friends_page';
import { showLeaveMessageSheet } from './diary_detail_comments';

/** The sheets and dialogs the detail page's action panel opens; tests hand in their own. */
export interface DiaryDetailActionSheets {
  showShareToFriends(friends: readonly FriendInfoEntity[], diaryId: string): void;
  showSharePicture(viewModel: DiaryInfoViewModel): void;
  /**
   * `onConfirm` carries the whole deletion, so an implementation must hold it back until the user
   * agrees.
   */
  showDeleteDiaryDialog(onConfirm: () => void): RouteEntry;
  showLeaveMessage(viewModel: DiaryInfoViewModel): Promise<CommentEntity | null>;
  /** False when the clipboard could not be written. */
  copyText(text: string): Promise<boolean>;
  showCopySuccessToast(): void;
}

/**
 * The `void` arrows drop what the page openers return, to fit the interface; the comment sheet's
 * promise is passed on because its result is needed.
 */
export const appDetailActionSheets: DiaryDetailActionSheets = {
  showShareToFriends: (friends, diaryId) => void showShareToFriendsPage(friends, diaryId),
  showSharePicture: (viewModel) => void showSharePage(viewModel),
  showDeleteDiaryDialog: (onConfirm) => DialogUtils.showDeleteDiaryDialog(onConfirm),
  showLeaveMessage: (viewModel) => showLeaveMessageSheet(viewModel),
  copyText,
  showCopySuccessToast: () => ToastUtils.showCopySuccessToast(),
};

/**
 * What a code of the own-entry panel does on the detail page (the panel has closed already). The page
 * offers the panel only on one's own entry.
 */
export function onDetailAction(
  code: DiaryActionCode,
  item: DiaryInfoViewModel,
  controller: DiaryDetailController,
  closePage: () => void,
  sheets: DiaryDetailActionSheets = appDetailActionSheets,
): void {
  // Someone else's entry is ignored before any sheet opens or the controller is called.
  if (!item.isMine) return;
  switch (code) {
    case DiaryAction.sendToFriends:
      sheets.showShareToFriends(controller.friends, item.diaryId);
      break;
    case DiaryAction.producePicture:
      sheets.showSharePicture(item);
      break;
    case DiaryAction.top:
      // The flag asks for the opposite of the present state: an entry with `isTop` set sends '2',
      // an unpinned one sends '1'.
      controller.fetchMessageTop(item.isTop ? '2' : '1', item);
      break;
    case DiaryAction.delete:
      // `closePage` is handed on to the controller instead of being called here, so the page is
      // not closed by merely opening the dialog.
      sheets.showDeleteDiaryDialog(() => controller.fetchRubbishChange(item, closePage));
      break;
    case DiaryAction.copy:
      // The toast waits for the clipboard's answer, so a failed copy shows no success message.
      void sheets.copyText(item.content).then((copied) => {
        if (copied) sheets.showCopySuccessToast();
      });
      break;
    case DiaryAction.leaveMessage:
      // Null means no comment was sent, and the controller's list then stays as it is.
      void sheets.showLeaveMessage(item).then((comment) => {
        if (comment) controller.addComment(comment);
      });
      break;
    default:
      break;
  }
}
