import { observer } from 'mobx-react-lite';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { DiaryDetailController } from '../controllers/diary_detail_controller';
import { CommentBar } from './comment_bar';
import { CommentBlock } from './comment_block';
import { showCommentOptions } from './comment_options';
import { showLeaveMessageView } from './leave_message_view';

/**
 * The comment parts of the detail page: the comment block under the entry, the comment bar at the
 * bottom and the comment sheet of the action panel.
 */
export interface DiaryDetailCommentSlotProps {
  controller: DiaryDetailController;
  /** The comment field's focus, owned by the page so a scroll or a tap elsewhere can drop it. */
  commentFieldRef: { current: HTMLInputElement | null };
  /** Makes a tapped comment the reply target (id, parent id, shown name). */
  onClickComment: (comment: [number, number, string]) => void;
  /** After a comment was sent: reply target and hint back, focus removed. */
  onSent: () => void;
}

/** The comments under the entry; at least half the screen high, also when empty. */
export const DiaryDetailCommentBlock = observer(function DiaryDetailCommentBlock({
  controller,
  onClickComment,
}: DiaryDetailCommentSlotProps) {
  const comments = controller.commentList;
  return (
    <div data-testid="diary-detail-comments">
      <CommentBlock
        comments={comments}
        onClickComment={onClickComment}
        onLongPress={(target) => showCommentOptions(comments, target)}
      />
    </div>
  );
});

/** The bottom bar while the editor does not have the focus. */
export const DiaryDetailCommentBar = observer(function DiaryDetailCommentBar({
  controller,
  commentFieldRef,
  onSent,
}: DiaryDetailCommentSlotProps) {
  const comments = controller.commentList;
  // Read so the bar redraws when the entry it waited for is published.
  void comments.version;
  return (
    <CommentBar
      value={comments.text}
      hint={comments.hintText}
      canSend={comments.canSend}
      canComment={comments.canComment}
      onChange={(text) => comments.setText(text)}
      onSend={() => comments.sendComment(comments.text, onSent)}
      inputRef={commentFieldRef}
    />
  );
});

/** The comment sheet of the action panel; resolves with the comment it sent, or null. */
export function showLeaveMessageSheet(viewModel: DiaryInfoViewModel): Promise<CommentEntity | null> {
  return showLeaveMessageView(viewModel);
}
