/*
 * Draws a diary entry's comments, each followed by its replies, and passes presses back to the
 * owner without changing any data itself. The DiaryComments controller supplies the list and the
 * total; CommentItemView draws both levels, told apart by the reply name and parent id it gets. A
 * comment answers to tap and long press, whereas a reply is given a long press only, which carries
 * the comment it hangs under as its parent.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { CommentEntityExt } from '../../../biz_util/comment_entity_ext';
import { sp, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { CommentTarget, DiaryComments } from '../controllers/diary_comments';
import { CommentItemView } from './comment_item_view';

/**
 * With the gap of 8 added, replies and inner separators start at 40, so a new avatar size moves
 * them along with the text.
 */
const COMMENT_AVATAR = 32;
const REPLY_AVATAR = 24;
/** Replies and the separators between comments start under the comment's text. */
const REPLY_INDENT = COMMENT_AVATAR + 8;

export interface CommentBlockProps {
  comments: DiaryComments<DiaryInfoViewModel>;
  /** A tap on a comment: [id, parent id or id, name]. */
  onClickComment: (tapped: [number, number, string]) => void;
  /**
   * The target of a top-level comment has a null parent; that of a reply holds the reply as
   * `comment` and the comment above it as `parent`.
   */
  onLongPress: (target: CommentTarget) => void;
}

/**
 * The indent is a bare number, which React writes as pixels; 0 draws the line over the full
 * content width.
 */
function Separator({ indent }: { indent: number }) {
  return <div style={{ height: 1, marginLeft: indent, background: bizColorVar('sepLineColor') }} />;
}

/** The entry's comments under it, each with its replies; at least half the screen high, also when empty. */
export const CommentBlock = observer(function CommentBlock({
  comments,
  onClickComment,
  onLongPress,
}: CommentBlockProps) {
  // The value itself is not used: reading it during the render makes the observer track it, so a
  // new version draws the block again.
  void comments.version;
  // An empty list leaves the bare section, without title or lines. Three comments get the full
  // line on top and an indented one after the first and second, none after the last.
  const list = comments.comments;
  return (
    <section
      data-testid="comment-block"
      aria-label={tr('comment')}
      style={{ minHeight: '50vh', padding: `0 ${w(16)}` }}
    >
      {list.length > 0 && (
        <>
          <Separator indent={0} />
          <div
            data-testid="comment-title"
            style={{ padding: `${w(14)} 0 ${w(4)}`, color: bizColorVar('plainColor'), fontSize: sp(15) }}
          >
            {`${comments.commentTotal}${tr('comment_count')}`}
          </div>
          {list.map((comment, index) => (
            <Fragment key={comment.id}>
              <CommentItemView
                headerUrl={comment.headerUrl}
                content={comment.content}
                name={CommentEntityExt.getName(comment)}
                id={comment.id}
                size={COMMENT_AVATAR}
                time={CommentEntityExt.getTime(comment)}
                onTap={onClickComment}
                onLongPress={() => onLongPress({ comment, parent: null })}
              />
              {comment.commentList.length > 0 && (
                <div style={{ paddingLeft: REPLY_INDENT }}>
                  {comment.commentList.map((reply) => (
                    <CommentItemView
                      key={reply.id}
                      headerUrl={reply.headerUrl}
                      content={reply.content}
                      name={CommentEntityExt.getName(reply)}
                      id={reply.id}
                      size={REPLY_AVATAR}
                      time={CommentEntityExt.getTime(reply)}
                      replyName={CommentEntityExt.getName(comment)}
                      pId={comment.id}
                      onLongPress={() => onLongPress({ comment: reply, parent: comment })}
                    />
                  ))}
                </div>
              )}
              {index < list.length - 1 && <Separator indent={REPLY_INDENT} />}
            </Fragment>
          ))}
        </>
      )}
    </section>
  );
});
