// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiaryInfoViewModel } from '../../biz_data/diary_info_view_model';
import { DiaryInfoEntity } from '../../biz_data/entities/diary_info_entity';
import { SetAside, type SetAsideReason } from '../../biz_data/entities/set_aside';
import { TagInfoEntity } from '../../biz_data/entities/tag_info_entity';
import { MemoryHaptics } from '../../foundation/haptics';
import { installPlatform } from '../../foundation/platform';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import type { DiaryEntry } from './diary_entry';
import { DiaryItemView, type DiaryItemViewProps } from './diary_item_view';
import { diaryEntry, OWN_USER_ID, servicePicture } from './test_support/diary_entry_fixture';

/**
 * Renders a diary entry and checks which rows appear for it and which callback each gesture
 * reaches. The first group varies the entry and the props, the second sends pointer events for
 * presses, long presses and movement, and the third repeats a few checks with real
 * DiaryInfoViewModel objects in place of fixture entries. Rendering goes through renderItem, after
 * a recording haptics object has been installed. FRIEND_ID only has to differ from OWN_USER_ID,
 * since isOwnEntry does nothing but compare the two.
 */
const FRIEND_ID = 'u-friend';

/**
 * Supplies the required props with callbacks that do nothing; the test's own props are spread
 * last, so they win. The type parameter ties the entry to its callbacks. A test that renders twice
 * must call cleanup in between, or single-element queries would match both items and throw.
 */
function renderItem<T extends DiaryEntry>(entry: T, props: Partial<DiaryItemViewProps<T>> = {}) {
  return render(
    <DiaryItemView
      viewModel={entry}
      showDivider
      showMore={false}
      showTime
      onSeeType={() => {}}
      fontSize={15}
      ownUserId={OWN_USER_ID}
      onAvatarTap={() => {}}
      {...props}
    />,
  );
}

/**
 * queryByTestId returns null for a missing row but throws when two match, so a row drawn twice
 * fails instead of passing as shown.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

let haptics: MemoryHaptics;
beforeEach(() => {
  // A new recorder for each test keeps haptic calls from adding up across tests, which the exact
  // comparisons of haptics.calls depend on.
  haptics = new MemoryHaptics();
  installPlatform({ haptics });
});
afterEach(() => {
  cleanup();
  // Undone here rather than at the end of the tests that use fake timers or spies, so a failed
  // assertion cannot leave them in place for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DiaryItemView rows', () => {
  // Each case states all five rows, so an unexpected row fails as surely as a missing one. With an
  // empty author id isOwnEntry is false, and only the isOffline check keeps the author row away.
  it.each([
    {
      name: 'own entry',
      entry: diaryEntry({ tagNames: ['walks'] }),
      rows: { author: false, tags: true, offline: false, comments: false, see: false },
    },
    {
      name: "friend's entry",
      entry: diaryEntry({ uId: FRIEND_ID, showName: 'Li', tagNames: ['walks'] }),
      rows: { author: true, tags: false, offline: false, comments: false, see: false },
    },
    {
      name: 'own offline entry',
      entry: diaryEntry({ isOffline: true }),
      rows: { author: false, tags: false, offline: true, comments: false, see: false },
    },
    {
      name: 'offline entry with no author id yet',
      entry: diaryEntry({ uId: '', isOffline: true }),
      rows: { author: false, tags: false, offline: true, comments: false, see: false },
    },
    {
      name: 'pinned entry with comments',
      entry: diaryEntry({ isTop: true, commentNum: 3 }),
      rows: { author: false, tags: false, offline: false, comments: true, see: false },
    },
    {
      name: 'entry visible to some friends',
      entry: diaryEntry({ isSee: 1 }),
      rows: { author: false, tags: false, offline: false, comments: false, see: true },
    },
  ])('$name', ({ entry, rows }) => {
    renderItem(entry);
    expect({
      author: shown('diary-item-author'),
      tags: shown('diary-item-tags'),
      offline: shown('diary-item-offline'),
      comments: shown('diary-item-comments'),
      see: shown('diary-item-see'),
    }).toEqual(rows);
  });

  it("shows a friend's name and a more icon that reports the entry", () => {
    const onMore = vi.fn();
    const onTap = vi.fn();
    const entry = diaryEntry({ uId: FRIEND_ID, showName: 'Li' });
    renderItem(entry, { onMore, onTap });
    expect(screen.getByTestId('diary-item-author').textContent).toContain('Li');
    // showMore is false here, so the one more icon found belongs to the author row; that row does
    // not depend on the prop.
    fireEvent.click(screen.getByTestId('diary-item-more'));
    expect(onMore).toHaveBeenCalledWith(entry);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The two reasons differ in their text and in the label of the first button, while both report
  // the same 'retry' action. The labels are looked up through tr, so the test does not depend on
  // the wording of a language.
  it.each<{
    reason: SetAsideReason;
    code: number;
    message: string;
    text: TranslationKey;
    retry: TranslationKey;
  }>([
    {
      reason: 'gone' as const,
      code: 404,
      message: 'Not found',
      text: 'set_aside_gone',
      retry: 'set_aside_publish_new',
    },
    {
      reason: 'refused' as const,
      code: 400,
      message: 'Too long',
      text: 'set_aside_refused',
      retry: 'set_aside_retry',
    },
  ])(
    'an entry set aside ($reason) shows why, and offers its two actions without opening the entry',
    ({ reason, code, message, text, retry }) => {
      const onSetAsideAction = vi.fn();
      const onTap = vi.fn();
      // Both fields are needed: the notice is drawn only when the entry is offline and also has a
      // mark.
      const entry = diaryEntry({ isOffline: true, setAside: new SetAside(reason, code, message) });
      renderItem(entry, { onSetAsideAction, onTap });
      const notice = screen.getByRole('group', { name: tr('set_aside_actions') });
      expect(notice.textContent).toContain(tr(text));
      // A refusal carries the service's own words; a known reason says it in the app's.
      expect(notice.textContent?.includes(message)).toBe(reason === 'refused');
      // The notice takes the place of the plain offline row; the two conditions exclude each
      // other, so an entry never shows both.
      expect(shown('diary-item-offline')).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: tr(retry) }));
      fireEvent.click(screen.getByRole('button', { name: tr('set_aside_discard') }));
      expect(onSetAsideAction.mock.calls).toEqual([
        [entry, 'retry'],
        [entry, 'discard'],
      ]);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('an entry set aside where it cannot be acted on shows only why', () => {
    renderItem(diaryEntry({ isOffline: true, setAside: new SetAside('storageFull', 201117) }));
    expect(screen.getByRole('group', { name: tr('set_aside_actions') }).textContent).toContain(
      tr('set_aside_storage_full'),
    );
    // Counting every button works because nothing else in this entry has that role: it is the
    // user's own, has no pictures or visibility row, and showMore is false. Without
    // onSetAsideAction the notice leaves its buttons out altogether.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the avatar preview only when there is an avatar URL', () => {
    const open = vi.fn();
    renderItem(diaryEntry({ uId: FRIEND_ID, headerUrl: '' }), { onAvatarTap: open });
    // The avatar is drawn and clickable even without a URL; the click handler itself compares
    // headerUrl with '' and drops the call.
    fireEvent.click(screen.getByTestId('diary-item-avatar'));
    expect(open).not.toHaveBeenCalled();
    cleanup();
    renderItem(diaryEntry({ uId: FRIEND_ID, headerUrl: 'https://pictures.test/li.png' }), {
      onAvatarTap: open,
    });
    fireEvent.click(screen.getByTestId('diary-item-avatar'));
    expect(open).toHaveBeenCalledWith('https://pictures.test/li.png');
  });

  // Only 0 hides the row. A positive count is shown as a number, and -1 still shows the row but
  // with the word for a comment in place of a number.
  it.each([
    [3, '3'],
    [-1, tr('comment')],
  ])('shows a comment count of %i as "%s"', (commentNum, text) => {
    renderItem(diaryEntry({ commentNum }));
    expect(screen.getByTestId('diary-item-comments').textContent).toBe(text);
  });

  it('shows the more icon of the time row only when asked', () => {
    renderItem(diaryEntry(), { showMore: false });
    expect(shown('diary-item-more')).toBe(false);
    cleanup();
    renderItem(diaryEntry(), { showMore: true });
    expect(shown('diary-item-more')).toBe(true);
    cleanup();
    // The icon sits inside the time row, so showMore has no effect for an own entry once showTime
    // is false.
    renderItem(diaryEntry(), { showTime: false, showMore: true });
    expect(shown('diary-item-time')).toBe(false);
  });

  // The minimum applies only without pictures, without tags and with a comment count of 0; the
  // last three cases each break one of these conditions. An unset minHeight reads back as an empty
  // string.
  it.each([
    { name: 'text only', entry: diaryEntry(), minHeight: '64px' },
    { name: 'with a picture', entry: diaryEntry({ images: [servicePicture('p1')] }), minHeight: '' },
    { name: 'with a tag', entry: diaryEntry({ tagNames: ['walks'] }), minHeight: '' },
    { name: 'with a comment', entry: diaryEntry({ commentNum: 1 }), minHeight: '' },
  ])('keeps the text row at least 64 high only for text alone ($name)', ({ entry, minHeight }) => {
    renderItem(entry);
    expect(screen.getByTestId('diary-item-text').style.minHeight).toBe(minHeight);
  });

  // A lone newline is still one operation, so counting operations would leave an empty row; the
  // comparison of content with '\n' hides it. Highlighted operations are tested first, which is
  // why the third case shows text although its content is the same empty document.
  it.each([
    {
      name: 'an empty document',
      entry: diaryEntry({ contentOps: [{ insert: '\n' }], content: '\n' }),
      text: false,
    },
    { name: 'no operations', entry: diaryEntry({ contentOps: [], content: '' }), text: false },
    {
      name: 'an empty document with search highlighting',
      entry: diaryEntry({
        contentOps: [{ insert: '\n' }],
        content: '\n',
        highlightOps: [{ insert: 'river', attributes: { background: '#2036C34C', color: '#2E8E34' } }],
      }),
      text: true,
    },
  ])('text row for $name: $text', ({ entry, text }) => {
    renderItem(entry);
    expect(shown('diary-item-text')).toBe(text);
  });

  it('draws the highlighted operations in place of the content', () => {
    renderItem(
      diaryEntry({
        highlightOps: [
          { insert: 'A walk by the ' },
          { insert: 'river', attributes: { background: '#2036C34C' } },
        ],
      }),
    );
    // The exact match also shows that the entry's ordinary content is not drawn next to the
    // highlighted operations, and that the two pieces join without a gap.
    expect(screen.getByTestId('diary-item-text').textContent).toBe('A walk by the river');
  });

  it('shows the given picture content instead of its own pictures', () => {
    // The entry has a picture of its own, so a missing grid means it was replaced and not that
    // there was nothing to draw.
    renderItem(diaryEntry({ images: [servicePicture('p1')] }), {
      imageContent: <div data-testid="custom-pictures" />,
    });
    expect(shown('custom-pictures')).toBe(true);
    expect(shown('diary-grid')).toBe(false);
  });

  it('reports a picture tap with the entry and the index, not as a tap on the item', () => {
    const onImageTap = vi.fn();
    const onTap = vi.fn();
    const entry = diaryEntry({ images: [servicePicture('p1'), servicePicture('p2')] });
    renderItem(entry, { onImageTap, onTap });
    fireEvent.click(screen.getAllByTestId('diary-grid-picture')[1]);
    // The grid reports just an index; the item adds its entry, so a page showing many entries can
    // tell whose picture was tapped.
    expect(onImageTap).toHaveBeenCalledWith({ viewModel: entry, index: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('closes with a divider in the given colour, sepLineColor without one, none when not asked', () => {
    renderItem(diaryEntry());
    // Colours are compared as unresolved var() text, so the test holds whatever value the theme
    // gives them.
    expect(screen.getByTestId('diary-item-divider').style.background).toBe('var(--c-sepLineColor)');
    cleanup();
    renderItem(diaryEntry(), { dividerColor: 'var(--c-grey5)' });
    expect(screen.getByTestId('diary-item-divider').style.background).toBe('var(--c-grey5)');
    cleanup();
    renderItem(diaryEntry(), { showDivider: false });
    expect(shown('diary-item-divider')).toBe(false);
  });

  it('reports a tap on the visibility row', () => {
    const onSeeType = vi.fn();
    const onTap = vi.fn();
    const entry = diaryEntry({ isSee: 1 });
    renderItem(entry, { onSeeType, onTap });
    fireEvent.click(screen.getByTestId('diary-item-see'));
    expect(onSeeType).toHaveBeenCalledWith(entry);
    // The row lies inside the item, so without its own-tap mark the same click could open the
    // entry too.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DiaryItemView gestures', () => {
  const item = () => screen.getByTestId('diary-item');
  // An attribute without a value reads as '', which is falsy, so presence is tested against
  // undefined.
  const pressedNow = () => item().dataset.pressed !== undefined;

  it('highlights while pressed and reports a tap', () => {
    const onTap = vi.fn();
    const entry = diaryEntry({ images: [servicePicture('p1')] });
    renderItem(entry, { onTap });
    // The press starts on the time row because a picture keeps its taps to itself; from here the
    // events bubble up to the item.
    const time = screen.getByTestId('diary-item-time');
    fireEvent.pointerDown(time, { clientX: 10, clientY: 10 });
    expect(pressedNow()).toBe(true);
    // highlightDiaryItem writes this colour straight onto the element, so it changes without the
    // item being drawn again.
    expect(item().style.background).toBe('var(--c-grey7)');
    fireEvent.pointerUp(time);
    // fireEvent sends only the event it names, so the click a browser adds after the pointer is
    // released has to be sent by hand.
    fireEvent.click(time);
    expect(pressedNow()).toBe(false);
    expect(item().style.background).toBe('var(--c-bgColor4)');
    expect(onTap).toHaveBeenCalledWith(entry);
  });

  it('reports a long press once, with a selection click, and swallows the click that ends it', () => {
    // Must come before the press, so that the long-press delay runs on the fake clock.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onImageTap = vi.fn();
    const entry = diaryEntry({ images: [servicePicture('p1')] });
    renderItem(entry, { onTap, onLongPress, onImageTap });
    // A picture takes its own taps, yet a long press that starts on it still belongs to the whole
    // item.
    const picture = screen.getByTestId('diary-grid-picture');
    fireEvent.pointerDown(picture, { clientX: 10, clientY: 10 });
    act(() => {
      // Moves the clock past the long-press delay without a real wait; act applies any React
      // updates the timer causes.
      vi.advanceTimersByTime(600);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith(entry);
    expect(haptics.calls).toEqual(['selectionClick']);
    // The highlight goes as soon as the long press is taken, while the finger still rests.
    expect(pressedNow()).toBe(false);
    fireEvent.pointerUp(picture);
    // This click could reach both the picture and the item, so both callbacks are checked for
    // silence.
    fireEvent.click(picture);
    expect(onTap).not.toHaveBeenCalled();
    expect(onImageTap).not.toHaveBeenCalled();
    expect(pressedNow()).toBe(false);
  });

  it('forwards a long press on the text once', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderItem(diaryEntry(), { onLongPress });
    // The text is drawn by a separate component inside the item, so the press has to pass through
    // it; a count of exactly one shows that it is not reported at both levels.
    const text = screen.getByTestId('quill-display-text');
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    expect(pressedNow()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(pressedNow()).toBe(false);
    fireEvent.pointerUp(text);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['selectionClick']);
  });

  it('reports a tap on the text once', () => {
    const onTap = vi.fn();
    renderItem(diaryEntry(), { onTap });
    const text = screen.getByTestId('quill-display-text');
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(text);
    fireEvent.click(text);
    // The count matters here: a tap handled by the text as well as by the item would open the
    // entry twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops the highlight without a tap when the finger moves away', () => {
    // The cancelled tap is logged through console.debug; the stub keeps the test output quiet and
    // lets the last assertion look for the message.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onTap = vi.fn();
    renderItem(diaryEntry(), { onTap });
    const time = screen.getByTestId('diary-item-time');
    fireEvent.pointerDown(time, { clientX: 10, clientY: 10 });
    // The pointer goes from y 10 to y 60, and those 50 pixels are enough to turn the press into a
    // movement.
    fireEvent.pointerMove(time, { clientX: 10, clientY: 60 });
    expect(pressedNow()).toBe(false);
    fireEvent.pointerUp(time);
    // The click is sent all the same, to show that a cancelled press stays cancelled until its
    // closing click has passed.
    fireEvent.click(time);
    expect(onTap).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('onTapCancel');
  });
});

describe('DiaryItemView with view models built from entries', () => {
  // The entity carries its Delta operations as a JSON string, unlike the fixture entries, which
  // hold them as arrays. The text ends in a newline, as Quill documents do.
  const content = JSON.stringify([{ insert: 'Hello\n' }]);

  // All three entries carry the same tag, so whether the tag row shows depends on the author
  // alone; being offline does not hide the tags of an own entry.
  it.each([
    { name: 'own', entity: { uId: OWN_USER_ID }, author: false, tags: true },
    { name: "a friend's", entity: { uId: FRIEND_ID, nickName: 'Li' }, author: true, tags: false },
    { name: 'an own offline', entity: { uId: OWN_USER_ID, isOffline: true }, author: false, tags: true },
  ])('shows $name entry', ({ entity, author, tags }) => {
    const viewModel = new DiaryInfoViewModel(
      new DiaryInfoEntity({ content, tagList: [new TagInfoEntity({ id: 't1', name: 'walks' })], ...entity }),
      { ownUserId: OWN_USER_ID },
    );
    const onTap = vi.fn();
    renderItem(viewModel, { onTap });
    expect([shown('diary-item-author'), shown('diary-item-tags')]).toEqual([author, tags]);
    // A click with no pointer press before it is enough to count as a tap.
    fireEvent.click(screen.getByTestId('diary-item-time'));
    expect(onTap).toHaveBeenCalledWith(viewModel);
  });
});
