/*
 * Shows the bar for writing a comment on a diary entry inside a bottom sheet, and hands the
 * outcome back as a promise. Opening the sheet builds the view with the sheet's own route entry;
 * the view then builds a controller from the entry's view model, the sending functions and a close
 * function. That close function removes the route entry together with the new comment, and the
 * sheet's callback settles the promise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { createCommentSendPorts } from '../controllers/diary_comments_deps';
import { LeaveMessageController } from '../controllers/leave_message_controller';
import { CommentBar } from './comment_bar';

export interface LeaveMessageViewProps {
  viewModel: DiaryInfoViewModel;
  sheet: RouteEntry;
}

/** The comment sheet: the comment bar alone, focused at once; it closes with the new comment. */
export const LeaveMessageView = observer(function LeaveMessageView({
  viewModel,
  sheet,
}: LeaveMessageViewProps) {
  const field = useRef<HTMLInputElement | null>(null);
  // Built in the state initialiser, so the same controller serves every redraw; it works with the
  // view model and the sheet given at the first draw.
  const [controller] = useState(() => {
    const { requestAddComment, commentCountChanged } = createCommentSendPorts();
    return new LeaveMessageController(viewModel, {
      requestAddComment,
      commentCountChanged,
      showSuccess: () => ToastUtils.showLeaveMessageSuccessToast(),
      // Gives up the field's focus before the route entry goes, and passes the comment along as
      // the entry's result.
      close: (comment) => {
        field.current?.blur();
        AppNavigator.removeEntry(sheet, comment);
      },
    });
  });
  useEffect(() => () => field.current?.blur(), []);
  return (
    <div data-testid="leave-message-view">
      <CommentBar
        value={controller.text}
        hint={tr('say_something')}
        canSend={controller.canSend}
        canComment={controller.canComment}
        onChange={(text) => controller.setText(text)}
        onSend={() => controller.send()}
        inputRef={field}
        autoFocus
      />
    </div>
  );
});

/** Opens the comment sheet for an entry; resolves with the new comment, or null when closed without one. */
export function showLeaveMessageView(viewModel: DiaryInfoViewModel): Promise<CommentEntity | null> {
  // Nothing here rejects the promise: it settles when the sheet runs its callback.
  return new Promise((resolve) => {
    showBizBottomSheet<CommentEntity>((sheet) => <LeaveMessageView viewModel={viewModel} sheet={sheet} />, {
      needRadius: false,
      name: 'sheet:leave_message',
      label: tr('leave_message'),
      callback: (comment) => resolve(comment),
    });
  });
}
