import { action, makeObservable, observable } from 'mobx';
import {
  type DiaryToolBarAction,
  DiaryToolBarActionCode,
} from '../../../base_biz_views/editor/diary_tool_bar';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { DiaryInfoEvent, DiaryInfoEventKind, RefreshHomeEvent } from '../../../biz_data/events';
import type { TagData } from '../../../biz_data/tag_data';
import type { PageController } from '../../../routes/page_controller';
import { type CommentPorts, DiaryComments } from './diary_comments';
import { DiaryEditController, type DiaryEditPorts } from './diary_edit_controller';

type OnError = (message: string | null) => void;

/** Pin ("1") or unpin ("2"), as the service reads the text. */
export type MessageTopType = '1' | '2';

/** The service's recycle-bin change that moves an entry into the bin. */
export const RUBBISH_MOVE_TO_BIN = 1;

/** The first page of comments the detail page lists. */
export const DETAIL_COMMENT_PAGE_SIZE = 20;

/** Which bar the bottom of the page shows. */
export const ToolbarType = { commentBar: 0, editToolbar: 1 } as const;

/** What the detail page asks of the service, the event bus and the toasts; tests hand in fakes. */
export interface DiaryDetailPorts
  extends Pick<
    CommentPorts<DiaryInfoViewModel>,
    'requestAddComment' | 'requestDelComment' | 'userId' | 'text'
  > {
  requestFriendList(onError: OnError, onSuccess: (friends: FriendInfoEntity[]) => void): void;
  requestTagList(onError: OnError, onSuccess: (tags: TagInfoEntity[]) => void): void;
  requestCommentList(
    messageId: string,
    size: number,
    onError: OnError,
    onSuccess: (page: CommentListEntity | null) => void,
  ): void;
  /** The pictures, tags and save of one's own entry. */
  edit: DiaryEditPorts;
  /** Any failure shows the pin-limit toast itself. */
  requestMessageTop(id: string, type: MessageTopType, onError: OnError, onSuccess: () => void): void;
  /** A failure shows the service's message itself. */
  requestRubbishChange(messageId: string, type: number, onError: OnError, onSuccess: () => void): void;
  fire(event: object): void;
  showTopSuccessToast(): void;
  showTopCancelToast(): void;
  log(line: string): void;
}

/** One entry on its own page: its pictures and tags as edited here, the comments, friends and tags. */
export class DiaryDetailController implements PageController {
  /** 1 the editing toolbar, 0 the comment bar. */
  toolbarType: number = ToolbarType.editToolbar;
  /** The opening page's own object: pin and comment count written here are seen there. */
  viewModel: DiaryInfoViewModel | null = null;
  friends: FriendInfoEntity[] = [];
  /** The comments under the entry and the comment bar's reply target, hint and text. */
  readonly commentList: DiaryComments<DiaryInfoViewModel>;
  /** The entry's pictures and tags as edited here, and their save. */
  readonly edit: DiaryEditController;
  /** Bumped on every change the page draws. */
  version = 0;

  constructor(
    private readonly ports: DiaryDetailPorts,
    private readonly routeArgument: DiaryInfoViewModel,
  ) {
    this.commentList = new DiaryComments(routeArgument, {
      requestCommentList: ports.requestCommentList.bind(ports),
      requestAddComment: ports.requestAddComment.bind(ports),
      requestDelComment: ports.requestDelComment.bind(ports),
      commentCountChanged: (entry) =>
        ports.fire(new DiaryInfoEvent(entry, DiaryInfoEventKind.commentCountChanged)),
      userId: ports.userId.bind(ports),
      text: ports.text.bind(ports),
    });
    this.edit = new DiaryEditController(routeArgument, ports.edit);
    // The page's first drawing shows the entry it was opened with.
    this.viewModel = routeArgument;
    makeObservable(this, {
      toolbarType: observable,
      version: observable,
      update: action,
      setToolbarType: action,
    });
  }

  get comments(): CommentEntity[] {
    return this.commentList.comments;
  }

  get commentTotal(): number {
    return this.commentList.commentTotal;
  }

  /** The comment field holds text. */
  get canSend(): boolean {
    return this.commentList.canSend;
  }

  get images(): DiaryImage[] {
    return this.edit.images;
  }

  get diaryTags(): TagData[] {
    return this.edit.diaryTags;
  }

  get allTags(): TagData[] {
    return this.edit.allTags;
  }

  /** The entry's own author may change it; a friend's entry is read-only everywhere on the page. */
  get canEdit(): boolean {
    return this.viewModel?.isMine === true;
  }

  update(): void {
    this.version += 1;
  }

  /** Opening: takes the entry. */
  onInit(): void {
    this.setViewModel(this.routeArgument);
  }

  /**
   * After the first paint, so the tap that opened the page is answered by the entry at once: loads
   * comments, friends and tags together, unless the entry is not on the service yet.
   */
  onReady(): void {
    const viewModel = this.routeArgument;
    if (viewModel.isOffline && !this.edit.followStored()) return;
    this.loadAround(viewModel.diaryId);
  }

  /**
   * An entry opened while it waited in the queue and published since is the stored entry from now on:
   * its comments, friends and tags load, and the comment bar offers its field.
   */
  followPublication(): void {
    if (!this.edit.followStored()) return;
    this.loadAround(this.routeArgument.diaryId);
    this.commentList.update();
    this.update();
  }

  private loadAround(entryId: string): void {
    this.fetchCommentList(entryId);
    this.fetchShareFriend();
    this.fetchTagList();
  }

  /** The entry's pictures and tags were taken into the edit's own lists when it was made. */
  setViewModel(viewModel: DiaryInfoViewModel): void {
    this.viewModel = viewModel;
  }

  setToolbarType(type: number): void {
    this.ports.log(`type = ${type}, toolbarType=${this.toolbarType}`);
    this.toolbarType = type;
    this.update();
  }

  /** Sets the bar without a rebuild (the caller rebuilds, or nothing on screen depends on it yet). */
  setToolbarTypeQuietly(type: number): void {
    this.toolbarType = type;
  }

  /** The bar follows the editor's focus: editing drops the comment reply, leaving it shows the comment bar. */
  followEditorFocus(editorHasFocus: boolean): void {
    if (editorHasFocus) {
      this.setToolbarType(ToolbarType.editToolbar);
      this.commentList.dropReplyTarget();
    } else {
      this.setToolbarType(ToolbarType.commentBar);
    }
  }

  /** The reply and the editing end; a friend's entry keeps only its comment bar. */
  resignToolbar(): void {
    this.commentList.resignReply();
    if (!this.canEdit) this.setToolbarTypeQuietly(ToolbarType.commentBar);
  }

  fetchShareFriend(): void {
    this.ports.requestFriendList(
      () => {},
      (friends) => {
        this.friends = [...friends];
      },
    );
  }

  fetchTagList(): void {
    this.ports.requestTagList(
      () => {},
      (tags) => this.edit.setAllTags(tags),
    );
  }

  fetchCommentList(messageId: string): void {
    this.commentList.fetchCommentList(messageId);
  }

  /** A comment written in the comment sheet, which has already counted it on the entry. */
  addComment(comment: CommentEntity): void {
    this.commentList.addComment(comment);
    this.update();
  }

  fetchMessageTop(type: MessageTopType, viewModel: DiaryInfoViewModel): void {
    // Only the author may pin; the page offers it nowhere else, and the service would refuse it.
    if (!viewModel.isMine) return;
    this.ports.requestMessageTop(
      viewModel.diaryId,
      type,
      () => {},
      () => {
        viewModel.isTop = type === '1';
        this.ports.fire(new DiaryInfoEvent(viewModel, DiaryInfoEventKind.pinChanged));
        this.update();
        if (viewModel.isTop) this.ports.showTopSuccessToast();
        else this.ports.showTopCancelToast();
      },
    );
  }

  /**
   * Moves the entry to the recycle bin. On success the entry pages drop it, the calendar reloads its
   * year (the day may have lost its last entry), and `onMoved` closes the page.
   */
  fetchRubbishChange(viewModel: DiaryInfoViewModel, onMoved: () => void): void {
    if (!viewModel.isMine) return;
    this.ports.requestRubbishChange(
      viewModel.diaryId,
      RUBBISH_MOVE_TO_BIN,
      () => {},
      () => {
        this.edit.dropDraft();
        this.ports.fire(new DiaryInfoEvent(viewModel, DiaryInfoEventKind.movedToRecycleBin));
        this.ports.fire(new RefreshHomeEvent());
        onMoved();
      },
    );
  }

  /**
   * A picture was deleted in the preview: the same place here loses it, and the compressed copy the
   * app made of it goes (never the picked original).
   */
  deleteImage2(index: number): void {
    this.edit.deleteImage2(index);
    this.update();
  }

  changeImages(images: DiaryImage[]): void {
    this.edit.changeImages(images);
    this.update();
  }

  /** Removes chip `index` of the entry's tags; only the save sends the change. */
  deleteTag({ index }: { index: number }): void {
    this.edit.deleteTag({ index });
    this.update();
  }

  hasImage(): boolean {
    return this.images.length > 0;
  }

  hasTags(): boolean {
    return this.diaryTags.length > 0;
  }

  getTags(): string[] {
    return this.diaryTags.map((tag) => tag.tag);
  }

  /**
   * The editing toolbar's actions on one's own entry: pictures picked (they join and start uploading),
   * a tag chosen in the tag sheet (after either the editor takes the focus back), and save (published again, or
   * handed to the offline queue; the page closes at once and the outcome arrives as events).
   */
  onToolbarAction(
    action: DiaryToolBarAction,
    fullSize: boolean,
    page: { content: () => string; refocus: () => void; close: () => void },
  ): void {
    if (!this.canEdit) return;
    switch (action[0]) {
      case DiaryToolBarActionCode.pictures:
        this.edit.setLocalImagePaths(action[1], fullSize);
        this.update();
        page.refocus();
        return;
      case DiaryToolBarActionCode.tag:
        this.edit.onTagPicked(action[1]);
        this.update();
        // Back to the text, so the toolbar with its save stays after the tag sheet.
        page.refocus();
        return;
      case DiaryToolBarActionCode.send:
        this.edit.save(page.content());
        page.close();
        return;
    }
  }
}
