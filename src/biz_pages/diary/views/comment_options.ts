/*
 * Opens the option sheet for a pressed comment or reply and carries out the code it reports. What
 * the user may do comes from the controller's `choicesFor`, and that one answer both shapes the
 * sheet and is checked again when a code arrives.
 */
import { DialogUtils } from '../../../base_biz_views/dialog/dialog_utils';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { ClipboardUtils } from '../../../foundation/clipboard';
import { Log } from '../../../foundation/logger';
import { AppNavigator } from '../../../routes/app_navigator';
import type { CommentTarget, DiaryComments } from '../controllers/diary_comments';

/** The sheet's codes. */
const COPY = 0;
const DELETE = 1;
const COMPLAIN = 2;

/** The long press on a comment or reply: copy, delete (after a confirmation) or complain. */
export function showCommentOptions(comments: DiaryComments<DiaryInfoViewModel>, target: CommentTarget): void {
  const { own, mayDelete } = comments.choicesFor(target);
  CommonSheetUtils.showComplainCommentSheet(
    own,
    (code, sheet) => {
      // The sheet goes before the code is acted on, so the confirmation does not open on top of
      // it.
      AppNavigator.removeEntry(sheet);
      if (code === COPY) {
        ClipboardUtils.setData(target.comment.content)
          .then(() => ToastUtils.showCopySuccessToast())
          .catch((error: unknown) => Log.warn('[comments] the comment could not be copied', error));
      } else if (code === DELETE && mayDelete) {
        // Nothing is deleted until the dialog calls back; without `mayDelete` this code does
        // nothing more than close the sheet.
        DialogUtils.deleteCommentDialog(() => comments.fetchDelComment(target));
      } else if (code === COMPLAIN && !own) {
        ToastUtils.showComplainSuccessToast();
      }
    },
    mayDelete,
  );
}
