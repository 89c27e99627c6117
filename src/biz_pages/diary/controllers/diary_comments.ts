import { action, makeObservable, observable } from 'mobx';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import type { TranslationKey } from '../../../res/translation_table';

/** The top-level comments the detail page lists: only the first page. */
export const COMMENT_PAGE_SIZE = 20;
/** No comment is being answered. */
export const NO_REPLY_TARGET = -1;

/** What the comments read and write of the entry's view model. */
export interface CommentedEntry {
  diaryId: string;
  isMine: boolean;
  /** The entry still waits in the offline queue: the service does not know it yet. */
  isOffline: boolean;
  commentNum: number;
}

type OnError = (message: string | null) => void;

/** The comment requests and what the comments tell the rest of the app. */
export interface CommentPorts<E extends CommentedEntry> {
  requestCommentList(
    entryId: string,
    size: number,
    onError: OnError,
    onSuccess: (answer: CommentListEntity | null) => void,
  ): void;
  requestAddComment(
    content: string,
    entryId: string,
    pId: number | null,
    onError: OnError,
    onSuccess: (comment: CommentEntity) => void,
  ): void;
  requestDelComment(id: number, onError: OnError, onSuccess: () => void): void;
  /** The entry's comment count changed (the other entry pages follow). */
  commentCountChanged(entry: E): void;
  userId(): string;
  /** A text of the translation tables. */
  text(key: TranslationKey): string;
}

/** What a long press on a comment or reply may offer. */
export interface CommentChoices {
  own: boolean;
  mayDelete: boolean;
}

/** A comment or a reply as the long press found it; acted on by identity, never by position. */
export interface CommentTarget {
  comment: CommentEntity;
  /** The comment it answers, for a reply. */
  parent: CommentEntity | null;
}

/**
 * The comments of one entry on its detail page: the first page of top-level comments with their
 * replies, the count, and the comment bar's reply target, hint and send state.
 */
export class DiaryComments<E extends CommentedEntry> {
  comments: CommentEntity[] = [];
  commentTotal = 0;
  canSend = false;
  /** The comment field's text; kept here so it outlives the bar while the toolbar shows. */
  text = '';
  replyCommentId = NO_REPLY_TARGET;
  hintText: string;
  /** Bumped on every change the page draws. */
  version = 0;

  constructor(
    private readonly entry: E,
    private readonly ports: CommentPorts<E>,
  ) {
    this.hintText = ports.text('say_something');
    makeObservable(this, {
      canSend: observable,
      replyCommentId: observable,
      hintText: observable,
      version: observable,
      update: action,
      setText: action,
      onClickComment: action,
      resignReply: action,
      dropReplyTarget: action,
      text: observable,
    });
  }

  update(): void {
    this.version += 1;
  }

  /** Whether a comment can be sent: not while the entry waits to be published. */
  get canComment(): boolean {
    return !this.entry.isOffline;
  }

  /** The text of the comment field changed. */
  setText(text: string): void {
    this.text = text;
    this.canSend = text !== '';
  }

  fetchCommentList(entryId: string): void {
    if (!this.canComment) return;
    this.ports.requestCommentList(
      entryId,
      COMMENT_PAGE_SIZE,
      () => {},
      (answer) => {
        this.commentTotal = answer?.total ?? 0;
        if (answer?.list && answer.list.length > 0) this.comments.push(...answer.list);
        this.update();
      },
    );
  }

  /** A tap on a comment: the bar now answers it. `tapped` is [id, parent id or id, name]. */
  onClickComment(tapped: readonly [number, number, string]): void {
    const [id, , name] = tapped;
    this.hintText = `${this.ports.text('reply')}@${name}`;
    this.replyCommentId = id;
  }

  /** The editor took the focus: the bar no longer answers a comment; the hint stays. */
  dropReplyTarget(): void {
    this.replyCommentId = NO_REPLY_TARGET;
  }

  /** Back to a new top-level comment. */
  resignReply(): void {
    this.replyCommentId = NO_REPLY_TARGET;
    this.hintText = this.ports.text('say_something');
  }

  /**
   * Sends the bar's text as a comment, or as a reply to the comment tapped. `done` runs on success
   * (the page clears the field). An empty text, or an entry the service does not know yet, sends nothing.
   */
  sendComment(text: string, done: () => void): boolean {
    if (text === '' || !this.canComment) return false;
    this.fetchAddComment(text, this.entry.diaryId, done, this.replyCommentId);
    return true;
  }

  fetchAddComment(content: string, entryId: string, done: () => void, pId: number): void {
    this.ports.requestAddComment(
      content,
      entryId,
      pId > 0 ? pId : null,
      () => {},
      (comment) => {
        if (comment.pId !== 0) {
          for (const parent of this.comments) {
            if (parent.id === comment.pId) parent.commentList.unshift(comment);
          }
        } else {
          this.comments.unshift(comment);
          this.commentTotal += 1;
          this.entry.commentNum = this.commentTotal;
          this.ports.commentCountChanged(this.entry);
        }
        this.setText('');
        this.resignReply();
        done();
        this.update();
      },
    );
  }

  /** A comment written in the comment sheet, which has already counted it and told the app. */
  addComment(comment: CommentEntity): void {
    this.comments.unshift(comment);
    this.commentTotal += 1;
    this.update();
  }

  /** Copy always; delete to the comment's author and the entry's; complaint on another's comment. */
  choicesFor(target: CommentTarget): CommentChoices {
    const own = target.comment.uId === this.ports.userId();
    return { own, mayDelete: own || this.entry.isMine };
  }

  /** Deletes one comment (with its replies) or one reply; a failure leaves everything shown. */
  fetchDelComment(target: CommentTarget): void {
    const { comment, parent } = target;
    if (!this.choicesFor(target).mayDelete) return;
    this.ports.requestDelComment(
      comment.id,
      () => {},
      () => {
        if (parent) {
          const holder = this.comments.find((item) => item === parent) ?? this.findById(parent.id);
          const replies = holder?.commentList;
          const index = replies ? replies.indexOf(comment) : -1;
          if (replies && index >= 0) replies.splice(index, 1);
        } else {
          const index = this.comments.indexOf(comment);
          if (index >= 0) this.comments.splice(index, 1);
        }
        this.update();
        this.recount(parent === null);
      },
    );
  }

  getCommentUId(index: number): string {
    return this.comments[index]?.uId ?? '';
  }

  getCommentContent(index: number): string {
    return this.comments[index]?.content ?? '';
  }

  getCommentId(index: number): number {
    return this.comments[index]?.id ?? 0;
  }

  isCommentsReplyEmptyByIndex(index: number): boolean {
    return (this.comments[index]?.commentList.length ?? 0) === 0;
  }

  /** The count after a deletion, read again from the service; kept as shown when that fails. */
  private recount(announce: boolean): void {
    this.ports.requestCommentList(
      this.entry.diaryId,
      1,
      () => {},
      (answer) => {
        this.commentTotal = answer?.total ?? 0;
        this.entry.commentNum = this.commentTotal;
        if (!announce) return;
        this.ports.commentCountChanged(this.entry);
        this.update();
      },
    );
  }

  private findById(id: number): CommentEntity | undefined {
    return this.comments.find((item) => item.id === id);
  }
}
