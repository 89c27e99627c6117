import { action, makeObservable, observable } from 'mobx';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentedEntry, CommentPorts } from './diary_comments';

/** What the comment sheet needs: the add request, the count event, its toast and its closing. */
export interface LeaveMessagePorts<E extends CommentedEntry>
  extends Pick<CommentPorts<E>, 'requestAddComment' | 'commentCountChanged'> {
  showSuccess(): void;
  /** Closes the sheet with the new comment as its result. */
  close(comment: CommentEntity): void;
}

/** The comment sheet: one top-level comment on an entry, from any page's entry actions. */
export class LeaveMessageController<E extends CommentedEntry> {
  text = '';
  canSend = false;

  constructor(
    private readonly entry: E,
    private readonly ports: LeaveMessagePorts<E>,
  ) {
    makeObservable(this, { text: observable, canSend: observable, setText: action, sent: action });
  }

  /** The service has not stored the entry yet, so nothing can be said on it. */
  get canComment(): boolean {
    return !this.entry.isOffline;
  }

  setText(text: string): void {
    this.text = text;
    this.canSend = text !== '';
  }

  /** Sends the text; false when there is nothing to send. A failure keeps the sheet and its text. */
  send(): boolean {
    if (this.text === '' || !this.canComment) return false;
    this.ports.requestAddComment(
      this.text,
      this.entry.diaryId,
      null,
      () => {},
      (comment) => this.sent(comment),
    );
    return true;
  }

  sent(comment: CommentEntity): void {
    this.setText('');
    this.entry.commentNum += 1;
    this.ports.commentCountChanged(this.entry);
    this.ports.close(comment);
    this.ports.showSuccess();
  }
}
