/*
 * Draws one comment or reply as a pressable row and keeps no state of its own. A reply name
 * switches the row to its reply form, with another test id and the answered name ahead of the
 * text. A tap is packed into a tuple before it goes to the caller, while a long press is passed on
 * without arguments, so the caller's closure must know which row it belongs to.
 */
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { MyInkWell } from '../../../foundation/views/my_ink_well';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';

export interface CommentItemViewProps {
  headerUrl: string;
  /**
   * Line breaks in the text are kept, and a long word without spaces is broken rather than
   * widening the row.
   */
  content: string;
  /**
   * Cut with an ellipsis when the line is too narrow, since the time beside it does not shrink.
   */
  name: string;
  id: number;
  /** Avatar side: 32 for a comment, 24 for a reply. */
  size: number;
  time: string;
  /** For a reply: the shown name of the comment it answers. */
  replyName?: string | null;
  /** For a reply: the id of the comment it answers. */
  pId?: number | null;
  /** Gets [id, parent id or id, name]. */
  onTap?: ((tapped: [number, number, string]) => void) | null;
  onLongPress?: (() => void) | null;
}

/** One comment or reply: avatar, name and date, then the text (a reply names whom it answers). */
export function CommentItemView(props: CommentItemViewProps) {
  const { onTap } = props;
  // Null and undefined both mean a comment; an empty string would still count as a reply.
  const isReply = props.replyName != null;
  // Without a parent id the own id fills its place: comment 7 by Ann gives [7, 7, 'Ann']. With pId
  // 7 and replyName 'Ann', row 9 gives [9, 7, 'Ann']. Without a handler the ink well gets null,
  // not an empty function.
  const tap = onTap ? () => onTap([props.id, props.pId ?? props.id, props.replyName ?? props.name]) : null;
  return (
    <MyInkWell
      onTap={tap}
      onLongPress={props.onLongPress ?? null}
      testId={isReply ? 'comment-reply' : 'comment-item'}
      style={{ display: 'flex', gap: w(8), padding: `${w(10)} 0`, alignItems: 'flex-start' }}
    >
      <CircleWebImage
        width={props.size}
        height={props.size}
        url={props.headerUrl}
        placeholder={CommonImage.getHeadImage({ width: props.size, height: props.size })}
      />
      <div data-comment-id={props.id} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
          <span
            style={{
              color: bizColorVar('grey1'),
              fontSize: sp(13),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.name}
          </span>
          <span style={{ flex: 'none', color: bizColorVar('grey3'), fontSize: 12 }}>{props.time}</span>
        </div>
        <div
          data-testid="comment-content"
          style={{
            marginTop: w(4),
            color: bizColorVar('plainColor'),
            fontSize: 15,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {isReply && (
            <>
              <span style={{ color: bizColorVar('plainColor') }}>{tr('reply')}</span>
              <span style={{ color: bizColorVar('grey1'), margin: `0 ${w(4)}` }}>{props.replyName}</span>
            </>
          )}
          <span data-testid="comment-text">{props.content}</span>
        </div>
      </div>
    </MyInkWell>
  );
}
