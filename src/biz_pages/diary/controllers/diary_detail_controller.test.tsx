// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { CommentEntity } from '../../../biz_data/entities/comment_entity';
import { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { DiaryInfoEvent, RefreshHomeEvent } from '../../../biz_data/events';
import { defaultDiaryPictureFiles } from '../../../foundation/diary_picture_files';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import { installPlatform } from '../../../foundation/platform';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { keyValueDraftStore } from '../data/entry_draft_store';
import { type DiaryDetailActionSheets, onDetailAction } from '../views/diary_detail_actions';
import { NO_REPLY_TARGET } from './diary_comments';
import {
  DiaryDetailController,
  type DiaryDetailPorts,
  type MessageTopType,
  ToolbarType,
} from './diary_detail_controller';

type OnError = (message: string | null) => void;

/**
 * One held request. `T` is the type of its success callback, so each queue below can be answered
 * with its own kind of data; `args` holds the plain arguments without the callbacks, ready for
 * `toEqual`.
 */
interface Pending<T> {
  args: unknown[];
  onError: OnError;
  onSuccess: T;
}

/** Holds every request until the test answers it. */
class FakePorts implements DiaryDetailPorts {
  /**
   * Each queue grows in call order, so index 0 is the first request of that kind since the ports
   * were made.
   */
  friendLists: Pending<(friends: FriendInfoEntity[]) => void>[] = [];
  tagLists: Pending<(tags: TagInfoEntity[]) => void>[] = [];
  commentLists: Pending<(page: CommentListEntity | null) => void>[] = [];
  tops: Pending<() => void>[] = [];
  rubbish: Pending<() => void>[] = [];
  fired: object[] = [];
  toasts: string[] = [];
  /** Queue keys the pipeline has published, with their service ids. */
  storedIds = new Map<string, string>();
  // The comment and edit requests are tested with their own controllers; here they only wait.
  edit = {
    // Null until a test puts the key into `storedIds`, which is how a test plays the moment an
    // entry gets published. The cast hides that this object has just three members of the edit
    // ports, so a test that reaches an upload or a save needs more here.
    storedIdOf: (key: string) => this.storedIds.get(key) ?? null,
    userId: () => 'me',
    drafts: keyValueDraftStore(() => new MemoryKeyValueStore()),
  } as unknown as DiaryDetailPorts['edit'];

  requestAddComment(): void {}
  requestDelComment(): void {}
  /**
   * Matches `ownUserId` in `viewModel()` below, so that the entries made there by default belong
   * to the user.
   */
  userId(): string {
    return 'me';
  }
  /**
   * Texts come back as their keys, so the expectations on hints compare keys such as
   * `say_something` and don't depend on a locale.
   */
  text(key: string): string {
    return key;
  }

  requestFriendList(onError: OnError, onSuccess: (friends: FriendInfoEntity[]) => void): void {
    this.friendLists.push({ args: [], onError, onSuccess });
  }
  requestTagList(onError: OnError, onSuccess: (tags: TagInfoEntity[]) => void): void {
    this.tagLists.push({ args: [], onError, onSuccess });
  }
  requestCommentList(
    messageId: string,
    size: number,
    onError: OnError,
    onSuccess: (page: CommentListEntity | null) => void,
  ): void {
    this.commentLists.push({ args: [messageId, size], onError, onSuccess });
  }
  requestMessageTop(id: string, type: MessageTopType, onError: OnError, onSuccess: () => void): void {
    this.tops.push({ args: [id, type], onError, onSuccess });
  }
  requestRubbishChange(messageId: string, type: number, onError: OnError, onSuccess: () => void): void {
    this.rubbish.push({ args: [messageId, type], onError, onSuccess });
  }
  fire(event: object): void {
    this.fired.push(event);
  }
  /**
   * Both toasts go into one list, so a test sees which one was shown and that the other was not.
   */
  showTopSuccessToast(): void {
    this.toasts.push('top_success_toast');
  }
  showTopCancelToast(): void {
    this.toasts.push('top_cancel_success_toast');
  }
  log(): void {}
}

/**
 * An entry of the user's own that is already on the service, unless `fields` says otherwise.
 * Passing another `uId` makes it a friend's entry, and an empty `id` with `isOffline` and a
 * `diaryKey` makes it a queued one. The content is a JSON list of inserts whose text ends in a
 * line break, which the copy test expects to find in the copied text.
 */
function viewModel(fields: Partial<DiaryInfoEntity> = {}): DiaryInfoViewModel {
  return new DiaryInfoViewModel(
    new DiaryInfoEntity({
      id: 'd1',
      uId: 'me',
      content: JSON.stringify([{ insert: 'Fog over the harbour\n' }]),
      publishTimestamp: 1_700_000_000,
      ...fields,
    }),
    { ownUserId: 'me' },
  );
}

let ports: FakePorts;

/**
 * Runs the two page hooks in the order the controller needs: `onInit` takes the entry, `onReady`
 * sends the requests. For an entry with a stored id, the comment, friend and tag requests are
 * therefore already waiting in `ports` when this returns.
 */
function open(vm: DiaryInfoViewModel): DiaryDetailController {
  const controller = new DiaryDetailController(ports, vm);
  controller.onInit();
  controller.onReady();
  return controller;
}

// Fresh queues for each test; without them index 0 could be a request left over from an earlier
// test.
beforeEach(() => {
  ports = new FakePorts();
});

describe('opening the detail page', () => {
  it('loads the first 20 comments, the friends and the tags of an entry on the service', () => {
    const controller = open(viewModel());
    expect(ports.commentLists.map((request) => request.args)).toEqual([['d1', 20]]);
    ports.commentLists[0].onSuccess(
      new CommentListEntity({ total: 41, list: [new CommentEntity({ id: 7, content: 'Lovely' })] }),
    );
    ports.friendLists[0].onSuccess([
      new FriendInfoEntity({ fId: 'f1' }),
      new FriendInfoEntity({ fId: 'f2' }),
    ]);
    ports.tagLists[0].onSuccess([{ id: 't1', name: 'sea' } as TagInfoEntity]);
    // The total is the service's count, not the length of the list: one comment was delivered, yet
    // the total is 41.
    expect(controller.commentTotal).toBe(41);
    expect(controller.comments.map((comment) => comment.id)).toEqual([7]);
    expect(controller.friends.map((friend) => friend.fId)).toEqual(['f1', 'f2']);
    expect(controller.allTags.map((tag) => [tag.tag, tag.id, tag.selected])).toEqual([['sea', 't1', false]]);
  });

  it('fetches nothing for an entry still waiting in the offline queue, and all of it once it is published', () => {
    // With no id stored under `k1`, `followStored` reports nothing new, so both `onReady` and
    // `followPublication` return before anything is loaded.
    const entry = viewModel({ id: '', isOffline: true, diaryKey: 'k1' });
    const controller = open(entry);
    controller.followPublication();
    expect([ports.commentLists.length, ports.friendLists.length, ports.tagLists.length]).toEqual([0, 0, 0]);
    expect([controller.comments, controller.commentList.canComment]).toEqual([[], false]);

    ports.storedIds.set('k1', 'd8');
    // Now `k1` leads to `d8`: the entry takes that id, and the comments are requested with it
    // instead of the empty one.
    controller.followPublication();
    expect(ports.commentLists.map((request) => request.args)).toEqual([['d8', 20]]);
    expect([ports.friendLists.length, ports.tagLists.length]).toEqual([1, 1]);
    expect([entry.isOffline, entry.diaryId, controller.commentList.canComment]).toEqual([false, 'd8', true]);
    // Following again must not load again: the entry is no longer queued, so the comment requests
    // stay at one.
    controller.followPublication();
    expect(ports.commentLists).toHaveLength(1);
  });

  it('opens an entry the list still showed as queued, though it was published, as the stored entry', () => {
    // Stored before the page opens, so `onReady` itself finds `d9` and loads, with no call to
    // `followPublication`.
    ports.storedIds.set('k2', 'd9');
    const entry = viewModel({ id: '', isOffline: true, diaryKey: 'k2' });
    open(entry);
    expect(ports.commentLists.map((request) => request.args)).toEqual([['d9', 20]]);
    expect(entry.isOffline).toBe(false);
  });

  it('keeps the friends and tags empty when their lists fail', () => {
    const controller = open(viewModel());
    // A failure may come with a message or with null; either way the lists keep their initial
    // empty value.
    ports.friendLists[0].onError('offline');
    ports.tagLists[0].onError(null);
    expect(controller.friends).toEqual([]);
    expect(controller.allTags).toEqual([]);
  });

  it("takes the entry's pictures and tags into lists of its own that share the objects", () => {
    const vm = viewModel({
      tagList: [
        new TagInfoEntity({ id: 't1', name: 'harbour' }),
        new TagInfoEntity({ id: 't2', name: 'fog' }),
      ],
    });
    // Added before `open`, because the edit controller takes over the pictures and tags when it is
    // constructed.
    vm.images.push(new DiaryImage({ imgPath: '/a.jpg' }), new DiaryImage({ imgPath: '/b.jpg' }));
    const [firstPicture, secondPicture] = vm.images;
    const [firstTag, secondTag] = vm.tags;
    const controller = open(vm);
    // The same objects, in lists that are not the entry's.
    expect(controller.images).not.toBe(vm.images);
    expect(controller.diaryTags).not.toBe(vm.tags);
    // `toBe` compares identity; `toEqual` would also pass for copies of the pictures and tags.
    expect(controller.images[0]).toBe(firstPicture);
    expect(controller.images[1]).toBe(secondPicture);
    expect(controller.diaryTags[0]).toBe(firstTag);
    expect(controller.diaryTags[1]).toBe(secondTag);
    // Edits change the page's lists only: the entry keeps what the service holds until a save.
    controller.deleteTag({ index: 0 });
    controller.changeImages([secondPicture]);
    expect(controller.diaryTags).toEqual([secondTag]);
    expect(controller.images).toEqual([secondPicture]);
    expect(vm.tags).toEqual([firstTag, secondTag]);
    expect(vm.images).toEqual([firstPicture, secondPicture]);
  });
});

describe('pinning from the panel', () => {
  // Each row gives the label, whether the entry is pinned before, the type sent, whether it is
  // pinned after, and the toast.
  it.each<[string, boolean, MessageTopType, boolean, string]>([
    ['pins an unpinned entry', false, '1', true, 'top_success_toast'],
    ['unpins a pinned entry', true, '2', false, 'top_cancel_success_toast'],
  ])('%s and tells the entry pages', (_label, pinned, type, after, toast) => {
    const vm = viewModel({ isTop: pinned ? '1' : '0' });
    const controller = open(vm);
    // Code 2 picks the request from the present pin: an unpinned entry sends `1`, a pinned one
    // sends `2`.
    onDetailAction(2, vm, controller, () => {}, noSheets());
    expect(ports.tops.map((request) => request.args)).toEqual([['d1', type]]);
    // The pin changes on this answer, not on the tap, so a refusal has nothing to undo.
    ports.tops[0].onSuccess();
    expect(vm.isTop).toBe(after);
    // Kind 0 is `pinChanged`. The event carries the same view model, already updated when it is
    // fired.
    expect(ports.fired).toEqual([new DiaryInfoEvent(vm, 0)]);
    expect(ports.toasts).toEqual([toast]);
  });

  it('changes nothing when the service refuses the pin', () => {
    const vm = viewModel();
    const controller = open(vm);
    controller.fetchMessageTop('1', vm);
    ports.tops[0].onError('limit');
    expect(vm.isTop).toBe(false);
    expect([ports.fired, ports.toasts]).toEqual([[], []]);
  });
});

describe("a friend's entry is read-only", () => {
  it('sends no pin or recycle-bin request for it, whatever asks', () => {
    const vm = viewModel({ uId: 'friend' });
    const controller = open(vm);
    expect(controller.canEdit).toBe(false);
    // Calls the controller directly, past the panel, to show that the methods check the author
    // themselves.
    controller.fetchMessageTop('1', vm);
    controller.fetchRubbishChange(vm, () => {});
    // Code 5 is the deletion. `noSheets` throws if the dialog is asked for, so this line also
    // proves that a friend's entry gets no confirmation.
    onDetailAction(5, vm, controller, () => {}, noSheets());
    expect([ports.tops.length, ports.rubbish.length]).toEqual([0, 0]);
  });
});

/**
 * Sheets that do nothing, except that the delete dialog throws, so opening it unexpectedly fails
 * the test. `overrides` is spread last and therefore replaces a default of the same name.
 */
function noSheets(overrides: Partial<DiaryDetailActionSheets> = {}): DiaryDetailActionSheets {
  return {
    showShareToFriends: () => {},
    showSharePicture: () => {},
    showDeleteDiaryDialog: () => {
      throw new Error('no dialog expected');
    },
    showLeaveMessage: async () => null,
    copyText: async () => true,
    showCopySuccessToast: () => {},
    ...overrides,
  };
}

describe('the other codes of the panel', () => {
  it('offers the friends fetched at opening to the share sheet, and the entry to the share picture', () => {
    const vm = viewModel();
    const controller = open(vm);
    // Answered before the panel is used, since the share sheet gets the friends the controller
    // holds at that moment.
    ports.friendLists[0].onSuccess([new FriendInfoEntity({ fId: 'f1' })]);
    const opened: unknown[] = [];
    const sheets = noSheets({
      showShareToFriends: (friends, id) => opened.push(['friends', friends.map((f) => f.fId), id]),
      showSharePicture: (entry) => opened.push(['picture', entry]),
    });
    onDetailAction(0, vm, controller, () => {}, sheets);
    onDetailAction(1, vm, controller, () => {}, sheets);
    expect(opened).toEqual([
      ['friends', ['f1'], 'd1'],
      ['picture', vm],
    ]);
  });

  it.each<[string, boolean, string[]]>([
    ['says so once copied', true, ['Fog over the harbour\n', 'copy_success']],
    ['says nothing when the clipboard refuses', false, ['Fog over the harbour\n']],
  ])('copies the plain text and %s', async (_label, copied, steps) => {
    const vm = viewModel();
    const done: string[] = [];
    const sheets = noSheets({
      // Both steps write into `done`, so the expected list checks their order too: the text is
      // copied first, and the toast follows if the result is true.
      copyText: async (text) => {
        done.push(text);
        return copied;
      },
      showCopySuccessToast: () => done.push('copy_success'),
    });
    onDetailAction(3, vm, open(vm), () => {}, sheets);
    // The copying goes on in promise callbacks after `onDetailAction` has returned. A zero timeout
    // lets them run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual(steps);
  });

  it('lists a comment written in the comment sheet first and counts it', async () => {
    const vm = viewModel();
    const controller = open(vm);
    ports.commentLists[0].onSuccess(
      new CommentListEntity({ total: 1, list: [new CommentEntity({ id: 1 })] }),
    );
    // Code 6 opens the comment sheet. Its comment 2 goes ahead of the loaded comment 1, and the
    // total rises from 1 to 2.
    onDetailAction(
      6,
      vm,
      controller,
      () => {},
      noSheets({ showLeaveMessage: async () => new CommentEntity({ id: 2 }) }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.comments.map((c) => c.id), controller.commentTotal]).toEqual([[2, 1], 2]);
  });
});

describe('moving the entry to the recycle bin', () => {
  // The dialog is found by its English words, so the locale has to be fixed.
  beforeEach(() => (TranslationService.locale = 'en_US'));
  afterEach(() => {
    cleanup();
    // The navigator is shared by all tests, so an open dialog would still be `current` in the next
    // one. Goes back until a page or nothing is on top.
    while (AppNavigator.current && AppNavigator.current.kind !== 'page') AppNavigator.back();
  });

  // Opens the real dialog, since no sheets are passed in. No app is mounted to draw it, so the
  // navigator's current entry is rendered by hand. `closed` records when the page is told to
  // close.
  function openDialog(vm: DiaryInfoViewModel, controller: DiaryDetailController, closed: string[]) {
    onDetailAction(5, vm, controller, () => closed.push('page'));
    const dialog = AppNavigator.current;
    if (dialog?.render) render(<div>{dialog.render(dialog)}</div>);
    expect(screen.getByRole('dialog', { name: 'Confirm to delete?' })).toBeTruthy();
  }

  it('asks first; confirming sends type 1, tells the list and the calendar, then closes the page', () => {
    const vm = viewModel();
    const controller = open(vm);
    const closed: string[] = [];
    openDialog(vm, controller, closed);
    fireEvent.click(screen.getByText('Delete'));
    expect(ports.rubbish.map((request) => request.args)).toEqual([['d1', 1]]);
    // Confirming is not enough to close the page: it waits for the service's answer.
    expect(closed).toEqual([]);
    ports.rubbish[0].onSuccess();
    // Kind 1 is `movedToRecycleBin`. The order counts here: the entry's event goes out before the
    // home refresh.
    expect(ports.fired).toEqual([new DiaryInfoEvent(vm, 1), new RefreshHomeEvent()]);
    expect(closed).toEqual(['page']);
  });

  it('sends nothing when the dialog is cancelled', () => {
    const vm = viewModel();
    const controller = open(vm);
    openDialog(vm, controller, []);
    fireEvent.click(screen.getByText('Cancel'));
    expect(ports.rubbish).toEqual([]);
  });

  it('keeps the page open and fires nothing when the service refuses', () => {
    const vm = viewModel();
    const controller = open(vm);
    const closed: string[] = [];
    // Skips the dialog, as this test is about the answer to the request.
    controller.fetchRubbishChange(vm, () => closed.push('page'));
    ports.rubbish[0].onError('gone');
    expect([ports.fired, closed]).toEqual([[], []]);
  });
});

describe('a picture deleted in the preview', () => {
  // Each row gives the label, the deleted index, the originals left in the list, and the files
  // removed from disk. With three pictures the valid places are 0 to 2, so 3 must remove neither a
  // picture nor a file.
  it.each<[string, number, string[], string[]]>([
    ['the second of three', 1, ['/a.jpg', '/c.jpg'], ['/img/b.jpg']],
    ['a place past the end', 3, ['/a.jpg', '/b.jpg', '/c.jpg'], []],
  ])('%s', (_label, index, left, deleted) => {
    const removed: string[] = [];
    // Replaces file deletion by a recorder and keeps the other file functions, so no real file is
    // touched.
    installPlatform({
      diaryPictureFiles: { ...defaultDiaryPictureFiles, deleteFile: async (path) => void removed.push(path) },
    });
    try {
      const controller = open(viewModel());
      controller.changeImages(
        ['a', 'b', 'c'].map(
          (name) => new DiaryImage({ imgPath: `/${name}.jpg`, compressPath: `/img/${name}.jpg` }),
        ),
      );
      // Taken after `changeImages`, which bumps the version as well.
      const version = controller.version;
      controller.deleteImage2(index);
      expect(controller.images.map((image) => image.imgPath)).toEqual(left);
      // Only the app's compressed copy goes; the picked original stays.
      expect(removed).toEqual(deleted);
      // One redraw per call, even when the index was past the end and nothing was removed.
      expect(controller.version).toBe(version + 1);
    } finally {
      // Runs even when an expectation above throws, so that the recorder does not stay installed
      // for later tests.
      installPlatform();
    }
  });
});

describe('the bottom bar and the focus', () => {
  it("follows the editor's focus: editing drops the reply target but keeps its hint", () => {
    const controller = open(viewModel());
    // Replying to Ana sets both the target and the hint. The two are checked apart below, since
    // taking the editor's focus clears just the first.
    controller.commentList.onClickComment([7, 7, 'Ana']);
    controller.followEditorFocus(true);
    expect([controller.toolbarType, controller.commentList.replyCommentId]).toEqual([
      ToolbarType.editToolbar,
      NO_REPLY_TARGET,
    ]);
    expect(controller.commentList.hintText).toBe('reply@Ana');
    controller.followEditorFocus(false);
    expect(controller.toolbarType).toBe(ToolbarType.commentBar);
  });

  it.each([
    { whose: 'my own', uId: 'me', bar: ToolbarType.editToolbar },
    { whose: "a friend's", uId: 'friend', bar: ToolbarType.commentBar },
  ])('resigning on $whose entry ends the reply and leaves the bar at $bar', ({ uId, bar }) => {
    const controller = open(viewModel({ uId }));
    controller.commentList.onClickComment([7, 7, 'Ana']);
    controller.resignToolbar();
    // The bar starts as the editing toolbar. Resigning leaves it there on the user's own entry and
    // switches to the comment bar on a friend's.
    expect(controller.toolbarType).toBe(bar);
    // Unlike a change of focus, resigning also puts the hint back to its neutral text.
    expect([controller.commentList.replyCommentId, controller.commentList.hintText]).toEqual([
      NO_REPLY_TARGET,
      'say_something',
    ]);
  });
});
