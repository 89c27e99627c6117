import type { CommentEntity } from '../biz_data/entities/comment_entity';
import { BizTimeUtils } from './biz_time_utils';

/** Shown name and date of a comment. */
export class CommentEntityExt {
  /** The nickname when not empty, else the name. */
  static getName(comment: CommentEntity): string {
    return comment.nickName !== '' ? comment.nickName : comment.name;
  }

  /** The "yyyy-MM-dd" part of the creation time; "" when there is none. */
  static getTime(comment: CommentEntity): string {
    const text = BizTimeUtils.formatDateTimeByTimestamp(comment.createdAtTimestamp);
    const blank = text.indexOf(' ');
    return blank >= 0 ? text.slice(0, blank) : text;
  }
}
