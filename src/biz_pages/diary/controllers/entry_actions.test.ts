/*
 * Drives `EntryActions` with in-memory requests, dialogs, sheets and page callbacks, and checks
 * what each action sends, shows and announces. `setUp` builds a fresh set for each call, and its
 * options decide whether requests succeed, dialogs are confirmed and which tag the sheet returns.
 * Most fakes write short strings into arrays, so a test compares order and arguments in one step.
 * The request fakes answer before they return, so a pin or a delete can be checked without
 * waiting, while copying and tag editing must be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiaryAction } from '../../../base_biz_views/diary/diary_action';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { TagData } from '../../../biz_data/tag_data';
import {
  type ActionEntry,
  type EntryActionRequests,
  EntryActions,
  type EntryActionTarget,
  type EntryActionUi,
  FriendSheetAction,
} from './entry_actions';

type OnError = (message: string | null) => void;

class Entry implements ActionEntry {
  diaryId = 'd1';
  content = 'hello';
  isMine = true;
  isTop = false;
  tags: TagData[] = [];
  tagNames: string[] = [];
  getTagIds(): string {
    return this.tags.map((tag) => tag.id ?? '').join(',');
  }
  /**
   * Stores the names as well as returning them. Nothing else in this class fills `tagNames`, so a
   * test can read from it that the names were refreshed after a tag was attached.
   */
  getTags(): string[] {
    this.tagNames = this.tags.map((tag) => tag.tag);
    return this.tagNames;
  }
}

/** Requests that answer as told: `ok` or the message of a failure. */
function fakeRequests(outcome: { ok: boolean; message?: string } = { ok: true }) {
  const calls: string[] = [];
  // Records the call before answering, so a refused request still appears in `calls`. Exactly one
  // of the two callbacks runs, and it runs synchronously.
  const settle = (name: string, onError: OnError, onSuccess: () => void) => {
    calls.push(name);
    if (outcome.ok) onSuccess();
    else onError(outcome.message ?? null);
  };
  const requests: EntryActionRequests = {
    requestMessageTop: (id, type, onError, onSuccess) => settle(`top ${id} ${type}`, onError, onSuccess),
    requestRubbishChange: (id, onError, onSuccess) => settle(`bin ${id}`, onError, onSuccess),
    requestDislike: (id, onError, onSuccess) => settle(`hide ${id}`, onError, onSuccess),
    requestTagSaveMessage: (id, tagIds, onError, onSuccess) =>
      settle(`tags ${id} [${tagIds}]`, onError, onSuccess),
    // Answers with a tag whose id is derived from its name, "trip" giving "new-trip", so a test
    // can follow the created id into the save. The cast is needed because only `id` and `name` are
    // filled in.
    requestAddTag: (name, onError, onSuccess) => {
      calls.push(`add ${name}`);
      if (outcome.ok) onSuccess({ id: `new-${name}`, name } as TagInfoEntity);
      else onError(outcome.message ?? null);
    },
  };
  return { requests, calls };
}

function setUp(
  options: { ok?: boolean; confirm?: boolean; picked?: TagData | null; userTags?: TagData[] } = {},
) {
  // The message "refused" is used only when `ok` is false; a test then expects it in `failures`
  // wherever the action shows the error itself.
  const { requests, calls } = fakeRequests({ ok: options.ok ?? true, message: 'refused' });
  const toasts: string[] = [];
  const failures: (string | null)[] = [];
  const opened: string[] = [];
  const ui: EntryActionUi<Entry> = {
    // Stands for the user's answer: confirmed unless `confirm` is false, in which case the
    // callback never runs, as with a cancelled dialog.
    confirmDelete: (onConfirm) => ((options.confirm ?? true) ? onConfirm() : undefined),
    confirmHide: (onConfirm) => ((options.confirm ?? true) ? onConfirm() : undefined),
    toast: (key) => toasts.push(key),
    showFailure: (message) => failures.push(message),
    copyText: vi.fn(async () => true),
    shareToFriends: (friends, id) => opened.push(`friends ${friends.length} ${id}`),
    shareAsPicture: (entry) => opened.push(`picture ${entry.diaryId}`),
    leaveMessage: (entry) => opened.push(`comment ${entry.diaryId}`),
    pickTag: vi.fn(async () => options.picked ?? null),
  };
  // One array is handed out on every `userTags()` call and also returned to the test, so a tag the
  // actions add to it can be seen there afterwards.
  const userTags = options.userTags ?? [
    new TagData({ tag: 'work', id: 't1' }),
    new TagData({ tag: 'home', id: 't2' }),
  ];
  const target: EntryActionTarget<Entry> = {
    friends: () => [],
    userTags: () => userTags,
    pinChanged: vi.fn(),
    removed: vi.fn(),
    tagsSaved: vi.fn(),
  };
  const announced: string[] = [];
  const announce = {
    // The text is built at the moment of the call, so it captures `isTop` as it was then. A pin
    // announced before the entry was changed would read "pinned false" and fail, which a check on
    // the entry reference alone would miss.
    pinChanged: (entry: Entry) => announced.push(`${entry.diaryId} pinned ${entry.isTop}`),
    removed: (entry: Entry, hidden: boolean) => announced.push(`${entry.diaryId} ${hidden}`),
  };
  const actions = new EntryActions({ requests, ui, announce }, target);
  return { actions, calls, toasts, failures, opened, ui, target, userTags, announced };
}

describe('EntryActions', () => {
  // The rows hold only the effects they expect. `as const` keeps the literal types, so the `in`
  // checks below can tell which lists a row has.
  it.each([
    ['own', DiaryAction.sendToFriends, { opened: ['friends 0 d1'] }],
    ['own', DiaryAction.producePicture, { opened: ['picture d1'] }],
    ['own', DiaryAction.leaveMessage, { opened: ['comment d1'] }],
    ['own', DiaryAction.delete, { calls: ['bin d1'] }],
    ['friend', FriendSheetAction.leaveMessage, { opened: ['comment d1'] }],
    ['friend', FriendSheetAction.hide, { calls: ['hide d1'], toasts: ['hide_success_toast'] }],
    ['friend', FriendSheetAction.complain, { toasts: ['complain_success'] }],
  ] as const)('%s code %i does what its row says', (panel, code, expected) => {
    const { actions, calls, toasts, opened } = setUp();
    const entry = new Entry();
    if (panel === 'own') actions.onOwnAction(code, entry);
    else actions.onFriendAction(code, entry);
    // Lists a row leaves out are compared with empty ones, so each row also proves that nothing
    // else happened: complaining, for instance, shows a toast but sends no request.
    expect({ calls, toasts, opened }).toEqual({
      calls: 'calls' in expected ? expected.calls : [],
      toasts: 'toasts' in expected ? expected.toasts : [],
      opened: 'opened' in expected ? expected.opened : [],
    });
  });

  // The type sent follows the state before the tap: an unpinned entry sends "1" to pin, a pinned
  // one "2" to unpin.
  it.each([
    [false, '1', true, 'top_success_toast'],
    [true, '2', false, 'top_cancel_success_toast'],
  ])('pinning an entry pinned=%s sends type %s and then shows it pinned=%s', (was, type, now, toast) => {
    const { actions, calls, toasts, target, announced } = setUp();
    const entry = new Entry();
    entry.isTop = was;
    actions.onOwnAction(DiaryAction.top, entry);
    expect(calls).toEqual([`top d1 ${type}`]);
    expect(entry.isTop).toBe(now);
    expect(target.pinChanged).toHaveBeenCalledWith(entry);
    // The other pages' lists follow too: the list beneath the one-day or the search page.
    expect(announced).toEqual([`d1 pinned ${now}`]);
    expect(toasts).toEqual([toast]);
  });

  it('a refused pin changes nothing and adds no toast to the pin limit the request port shows', () => {
    const { actions, toasts, failures, target, announced } = setUp({ ok: false });
    const entry = new Entry();
    actions.onOwnAction(DiaryAction.top, entry);
    expect(entry.isTop).toBe(false);
    expect(target.pinChanged).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
    expect(toasts).toEqual([]);
    // The refusal does reach the action's error callback, yet `failures` stays empty: the real
    // port shows the limit message itself, and a second one here would double it.
    expect(failures).toEqual([]);
  });

  it.each([
    ['delete', (a: EntryActions<Entry>, e: Entry) => a.onOwnAction(DiaryAction.delete, e)],
    ['hide', (a: EntryActions<Entry>, e: Entry) => a.onFriendAction(FriendSheetAction.hide, e)],
  ])('a cancelled %s dialog sends nothing', (_name, act) => {
    // Declining must stop the action before the request, so neither `calls` nor the page's
    // `removed` sees anything.
    const { actions, calls, target } = setUp({ confirm: false });
    act(actions, new Entry());
    expect(calls).toEqual([]);
    expect(target.removed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'moved to the bin',
      (a: EntryActions<Entry>, e: Entry) => a.onOwnAction(DiaryAction.delete, e),
      'd1 false',
    ],
    ['hidden', (a: EntryActions<Entry>, e: Entry) => a.onFriendAction(FriendSheetAction.hide, e), 'd1 true'],
  ])('an entry %s leaves this page and the others are told', (_name, act, announcement) => {
    const { actions, target, announced } = setUp();
    const entry = new Entry();
    act(actions, entry);
    // The hidden flag is read from the end of the expected text: "d1 true" means hidden, "d1
    // false" means binned. The page and the other lists must receive the same flag.
    expect(target.removed).toHaveBeenCalledWith(entry, announcement.endsWith('true'));
    expect(announced).toEqual([announcement]);
  });

  // Removal waits for the service's yes; on a refusal the entry stays listed here and elsewhere,
  // and the message is shown once.
  it('a refused move to the bin shows the message and removes nothing', () => {
    const { actions, failures, target, announced } = setUp({ ok: false });
    actions.onOwnAction(DiaryAction.delete, new Entry());
    expect(failures).toEqual(['refused']);
    expect(target.removed).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  });

  it('copies the text only, and says so only when the clipboard took it', async () => {
    const { actions, toasts, ui } = setUp();
    await actions.copy(new Entry());
    expect(ui.copyText).toHaveBeenCalledWith('hello');
    expect(toasts).toEqual(['copy_success']);
    // Only the next copy fails. The toast list still holds the single entry from the first copy,
    // which shows that the second one added none.
    vi.mocked(ui.copyText).mockResolvedValueOnce(false);
    await actions.copy(new Entry());
    expect(toasts).toEqual(['copy_success']);
  });

  describe('edit tags', () => {
    it('offers the user tags with the entry own ones selected', () => {
      const { actions } = setUp();
      const entry = new Entry();
      // The entry's tag is a separate object from the user tag, so the two are matched by value:
      // "home" comes back selected, "work" does not.
      entry.tags = [new TagData({ tag: 'home', id: 't2', selected: true })];
      expect(actions.getTagListByDiaryInfo(entry).map((tag) => [tag.id, tag.selected])).toEqual([
        ['t1', false],
        ['t2', true],
      ]);
    });

    it('a picked user tag is attached and saved with every id', async () => {
      const { actions, calls, target } = setUp({
        picked: new TagData({ tag: 'work', id: 't1', selected: true }),
      });
      const entry = new Entry();
      entry.tags = [new TagData({ tag: 'home', id: 't2' })];
      await actions.editTags(entry);
      // The whole set of ids is sent, not just the new one: the entry's "t2" stays first and the
      // picked "t1" is appended.
      expect(calls).toEqual(['tags d1 [t2,t1]']);
      expect(target.tagsSaved).toHaveBeenCalled();
    });

    it('clearing the last tag saves an empty list', async () => {
      // A picked tag with `selected` false means detach. With no tags left the id text is empty,
      // and the request must still go out, or the service would keep the old tag.
      const { actions, calls } = setUp({ picked: new TagData({ tag: 'home', id: 't2', selected: false }) });
      const entry = new Entry();
      entry.tags = [new TagData({ tag: 'home', id: 't2' })];
      await actions.editTags(entry);
      expect(entry.tags).toEqual([]);
      expect(calls).toEqual(['tags d1 []']);
    });

    it('a new typed name is created, added to the user tags, attached and saved', async () => {
      // The picked tag has a name but no id, which marks it as typed.
      const { actions, calls, userTags } = setUp({ picked: new TagData({ tag: 'trip', selected: true }) });
      const entry = new Entry();
      await actions.editTags(entry);
      // The order matters: the tag has to be created first, because the save needs the id that the
      // creation returns.
      expect(calls).toEqual(['add trip', 'tags d1 [new-trip]']);
      expect(entry.tagNames).toEqual(['trip']);
      expect(userTags.map((tag) => tag.id)).toEqual(['t1', 't2', 'new-trip']);
      expect(entry.tags.map((tag) => tag.id)).toEqual(['new-trip']);
    });

    it('a typed name a user tag already bears attaches that tag by its id, creating nothing', async () => {
      // The typed "work" equals the name of user tag "t1", so no "add work" call may appear.
      const { actions, calls } = setUp({ picked: new TagData({ tag: 'work', selected: true }) });
      const entry = new Entry();
      await actions.editTags(entry);
      expect(calls).toEqual(['tags d1 [t1]']);
      // An attached tag without an id would be turned into an empty piece of the id list by
      // `getTagIds`.
      expect(entry.tags.every((tag) => tag.id !== null)).toBe(true);
    });

    it('a refused save keeps the change on screen and shows the message', async () => {
      const { actions, failures, target } = setUp({
        ok: false,
        picked: new TagData({ tag: 'work', id: 't1', selected: true }),
      });
      const entry = new Entry();
      await actions.editTags(entry);
      // The tag is attached before the answer arrives and is not taken back on a refusal; only
      // `tagsSaved` depends on success.
      expect(entry.tags.map((tag) => tag.id)).toEqual(['t1']);
      expect(failures).toEqual(['refused']);
      expect(target.tagsSaved).not.toHaveBeenCalled();
    });

    it('a sheet closed without a result does nothing', async () => {
      const { actions, calls } = setUp({ picked: null });
      await actions.editTags(new Entry());
      expect(calls).toEqual([]);
    });
  });
});
