import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { DiaryDetailController } from '../controllers/diary_detail_controller';

/**
 * The comment parts of the detail page: the comment block under the entry, the comment bar at the
 * bottom and the comment sheet of the action panel. The page draws these slots; the comment work
 * fills them.
 */
export interface DiaryDetailCommentSlotProps {
  controller: DiaryDetailController;
  /** The reply target: -1 for a new top-level comment. */
  replyCommentId: number;
  hintText: string;
  /** The comment field's focus, owned by the page so a scroll or a tap elsewhere can drop it. */
  commentFieldRef: { current: HTMLInputElement | null };
  /** Makes a tapped comment the reply target (id, parent id, shown name). */
  onClickComment: (comment: [number, number, string]) => void;
  /** After a comment was sent: reply target and hint back, focus removed. */
  onSent: () => void;
}

/** The comments under the entry; at least half the screen high, also when empty. */
export function DiaryDetailCommentBlock(_props: DiaryDetailCommentSlotProps) {
  return <div data-testid="diary-detail-comments" style={{ minHeight: '50vh' }} />;
}

/** The bottom bar while the editor does not have the focus. */
export function DiaryDetailCommentBar(_props: DiaryDetailCommentSlotProps) {
  return null;
}

/** The comment sheet of the action panel; resolves with the comment it sent, or null. */
export async function showLeaveMessageSheet(_viewModel: DiaryInfoViewModel): Promise<CommentEntity | null> {
  return null;
}
