// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagData } from '../../biz_data/tag_data';
import { installPlatform } from '../../foundation/platform';
import { tr } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { AddTagView, limitCharacters } from './add_tag_view';
import { DiaryTagView } from './diary_tag_view';
import { TagView } from './tag_view';

afterEach(cleanup);

/**
 * The overlay's own builder draws nothing; the sheet is rendered directly and only borrows the
 * overlay's entry. Closing that entry is what settles `result`, so the tests can await what the
 * sheet returns.
 */
function openSheet(tags: TagData[], mode = 0) {
  const opened = AppNavigator.showOverlay<TagData>('sheet', () => null, { name: 'sheet:test' });
  render(<AddTagView tags={tags} mode={mode} entry={opened.entry} />);
  return opened;
}

/** A keyboard the test opens and closes, as the platform would report it. */
function fakeKeyboard() {
  // Listeners stay registered until their unsubscribe function runs, so one report reaches every
  // current subscriber.
  const listeners = new Set<(visible: boolean, height: number) => void>();
  installPlatform({
    keyboard: {
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      hide: async () => {},
    },
  });
  // A height of 0 is reported as a hidden keyboard. `act` lets React finish the resulting renders
  // before the test reads the height.
  return (height: number) =>
    act(() => {
      for (const listener of listeners) listener(height > 0, height);
    });
}

describe('AddTagView', () => {
  describe('height with the keyboard', () => {
    afterEach(() => installPlatform());

    // Without tags the rows take 55 + 15 = 70 units, with tags 135 + 15 = 150. In the first case
    // the keyboard shrinks from 300 to 280 and then closes, yet 300px stay, because only the
    // largest inset counts. Mode 1 leaves the keyboard's pixels out.
    it.each([
      { mode: 0, tags: [], shown: [300, 280, 0], height: 'calc(calc(70 * var(--dh, 1px)) + 300px)' },
      { mode: 0, tags: ['work'], shown: [260], height: 'calc(calc(150 * var(--dh, 1px)) + 260px)' },
      { mode: 1, tags: ['work'], shown: [300], height: 'calc(150 * var(--dh, 1px))' },
    ])(
      'mode $mode with $tags.length listed tags, keyboard $shown: $height',
      ({ mode, tags, shown, height }) => {
        // Installed before the sheet is rendered, so that the sheet finds this keyboard when it
        // starts listening.
        const press = fakeKeyboard();
        const { entry } = openSheet(
          tags.map((tag, i) => new TagData({ tag, id: String(i) })),
          mode,
        );
        for (const inset of shown) press(inset);
        expect(screen.getByTestId('add-tag-view').style.height).toBe(height);
        // `AppNavigator` is shared by the tests, so each sheet still open at the end is taken off
        // again.
        act(() => AppNavigator.removeEntry(entry));
      },
    );
  });

  it('without listed tags shows only the input row', () => {
    const { entry } = openSheet([]);
    expect(screen.queryByText(tr('select_tag'))).toBeNull();
    expect(screen.getByTestId('add-tag-view').style.height).toContain('70');
    AppNavigator.removeEntry(entry);
  });

  it('tapping a selected listed chip flips the caller\u2019s own chip and closes with it', async () => {
    const chip = new TagData({ tag: 'work', id: '3', selected: true });
    const { result } = openSheet([chip, new TagData({ tag: 'home', id: '4' })]);
    fireEvent.click(screen.getAllByTestId('selectable-tag')[0]);
    // Compares by identity: the sheet has to return the caller's own object, not an equal copy,
    // and the flip from true to false shows on that same object.
    expect(await result).toBe(chip);
    expect(chip.selected).toBe(false);
  });

  it('"add" does nothing on an empty field and returns the typed text unchanged, blanks included', async () => {
    const { entry, result } = openSheet([]);
    // The first tap meets an empty field and must leave the entry open; the second, after two
    // blanks are typed, closes it.
    fireEvent.click(screen.getByTestId('add-tag-confirm'));
    expect(AppNavigator.isOpen(entry)).toBe(true);
    fireEvent.change(screen.getByTestId('add-tag-input'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('add-tag-confirm'));
    // Both blanks survive untrimmed, and the id is null because a typed tag has not been created
    // yet.
    expect(await result).toEqual(new TagData({ tag: '  ', id: null, selected: true }));
  });

  it('the tag icon closes without a result', async () => {
    const { result } = openSheet([]);
    fireEvent.click(screen.getByTestId('add-tag-icon'));
    expect(await result).toBeNull();
  });

  it('takes at most ten characters and counts them', () => {
    const { entry } = openSheet([]);
    const input = screen.getByTestId('add-tag-input') as HTMLInputElement;
    // Eleven characters go in; the last one is dropped and the counter stops at 10/10.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十十' } });
    expect(input.value).toBe('一二三四五六七八九十');
    expect(screen.getByText('10/10')).toBeTruthy();
    act(() => AppNavigator.removeEntry(entry));
  });

  // Each thumb is a base emoji plus a skin tone, four UTF-16 units in all. Cutting at ten units
  // would split the third thumb, so the limit has to count whole visible characters: eleven thumbs
  // become ten. Text under the limit comes back unchanged.
  it.each([
    ['abcdefghijk', 'abcdefghij'],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽'],
    ['short', 'short'],
  ])('limitCharacters(%s)', (text, limited) => {
    expect(limitCharacters(text, 10)).toBe(limited);
  });
});

describe('chips', () => {
  it('a chip without a trailing picture has nothing to tap for deletion', () => {
    const onDelete = vi.fn();
    // A callback alone is not enough: without `tailImage` the element that would carry the click
    // is not rendered.
    render(<TagView name="x" textColor="red" bgColor="blue" deleteCallback={onDelete} />);
    expect(screen.queryByTestId('tag-view-tail')).toBeNull();
  });

  it('deletable chips report their index; no tags take no space', () => {
    const onDelete = vi.fn();
    const { container, rerender } = render(<DiaryTagView tags={['a', 'b']} deletable onDelete={onDelete} />);
    // Taps the second chip's cross, so the reported index is 1.
    fireEvent.click(screen.getAllByTestId('tag-view-tail')[1]);
    expect(onDelete).toHaveBeenCalledWith(1);
    rerender(<DiaryTagView tags={[]} deletable={false} />);
    expect(container.innerHTML).toBe('');
  });
});
