// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../res/translation_service';
import type { TranslationKey } from '../../res/translation_table';
import { DiaryAction } from './diary_action';
import type { DiaryEntry } from './diary_entry';
import { type OperateDiaryMode, OperateDiaryView } from './operate_diary_view';
import { diaryEntry } from './test_support/diary_entry_fixture';

// Unmounts the panel after each test; otherwise the single-element queries would also match panels
// left from earlier tests.
afterEach(cleanup);

/**
 * Returns both spies so a test can check that one fired and the other did not. Passing `onCancel`
 * also replaces the panel's default, which would navigate back.
 */
function renderPanel(mode: OperateDiaryMode, entry: DiaryEntry = diaryEntry()) {
  const onAction = vi.fn();
  const onCancel = vi.fn();
  render(<OperateDiaryView mode={mode} viewModel={entry} onAction={onAction} onCancel={onCancel} />);
  return { onAction, onCancel };
}

/**
 * Reads the codes in document order, so comparing with an array checks order as well as content:
 * "operate-row-6" becomes 6. `getAllByTestId` throws when no row matches, so an empty list fails
 * here.
 */
const rowCodes = () =>
  screen
    .getAllByTestId(/^operate-row-/)
    .map((row) => Number(row.dataset.testid?.replace('operate-row-', '')));

describe('OperateDiaryView', () => {
  // Pins the numbers themselves, since the tests below use literal codes in test ids and expected
  // reports.
  it('has the action codes of the panel', () => {
    expect(DiaryAction).toEqual({
      sendToFriends: 0,
      producePicture: 1,
      top: 2,
      copy: 3,
      editTag: 4,
      delete: 5,
      leaveMessage: 6,
    });
  });

  it.each<{
    name: string;
    entry: Partial<DiaryEntry>;
    buttons: number[];
    pin: TranslationKey | null;
    rows: number[];
  }>([
    { name: 'an own entry', entry: {}, buttons: [0, 1, 2], pin: 'top_pin', rows: [6, 3, 4, 5] },
    {
      name: 'a pinned entry',
      entry: { isTop: true },
      buttons: [0, 1, 2],
      pin: 'cancel_top',
      rows: [6, 3, 4, 5],
    },
    { name: 'an entry still in the queue', entry: { isOffline: true }, buttons: [], pin: null, rows: [3] },
  ])('offers $name what it can act on', ({ entry, buttons, pin, rows }) => {
    renderPanel(0, diaryEntry(entry));
    // The `queryAll` form returns an empty array when nothing matches, which the queued entry
    // needs: it has no large buttons at all.
    const shown = screen
      .queryAllByTestId(/^operate-button-/)
      .map((b) => Number(b.dataset.testid?.replace('operate-button-', '')));
    expect(shown).toEqual(buttons);
    if (pin) expect(screen.getByTestId('operate-button-2').textContent).toContain(tr(pin));
    expect(rowCodes()).toEqual(rows);
  });

  // Mode 1 differs from mode 0 only by the missing code 4. The titles are compared with the full
  // text of each row, so an icon that added text would fail this too.
  it.each<{ mode: OperateDiaryMode; codes: number[]; titles: TranslationKey[] }>([
    { mode: 0 as const, codes: [6, 3, 4, 5], titles: ['leave_message', 'copy', 'edit_tag', 'delete'] },
    { mode: 1 as const, codes: [6, 3, 5], titles: ['leave_message', 'copy', 'delete'] },
  ])('lists the rows of mode $mode', ({ mode, codes, titles }) => {
    renderPanel(mode);
    expect(rowCodes()).toEqual(codes);
    expect(screen.getAllByTestId(/^operate-row-/).map((row) => row.textContent)).toEqual(titles.map(tr));
  });

  it.each<{ isTop: boolean; title: TranslationKey; icon: string }>([
    { isTop: false, title: 'top_pin', icon: 'topping_full.svg' },
    { isTop: true, title: 'cancel_top', icon: 'topping_delete.svg' },
  ])(
    'offers "$title" with $icon as the third button (pinned $isTop), reporting 2',
    ({ isTop, title, icon }) => {
      const entry = diaryEntry({ isTop });
      const { onAction } = renderPanel(0, entry);
      const third = screen.getByTestId('operate-button-2');
      expect(third.textContent).toBe(tr(title));
      // Accepts either attribute because the two states draw their icons through different
      // components; `OperateIcon` writes `data-icon`.
      expect(third.querySelector(`[data-icon="${icon}"], [data-asset="${icon}"]`)).not.toBeNull();
      fireEvent.click(third);
      expect(onAction).toHaveBeenCalledWith([2, entry]);
    },
  );

  // Button 2 is left out because the test above clicks it in both pinned states. The entry is an
  // ordinary one in mode 0, where all these targets exist.
  it.each([
    ['operate-button-0', 0],
    ['operate-button-1', 1],
    ['operate-row-6', 6],
    ['operate-row-3', 3],
    ['operate-row-4', 4],
    ['operate-row-5', 5],
  ])('%s reports [%i, entry] and leaves closing to the page', (testId, code) => {
    const entry = diaryEntry();
    const { onAction, onCancel } = renderPanel(0, entry);
    fireEvent.click(screen.getByTestId(testId));
    expect(onAction).toHaveBeenCalledWith([code, entry]);
    // The panel must not close itself on an action, as the page closes the sheet before acting.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closes on "cancel" without reporting an action', () => {
    const { onAction, onCancel } = renderPanel(0);
    const cancel = screen.getByTestId('operate-cancel');
    expect(cancel.textContent).toBe(tr('cancel'));
    fireEvent.click(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
  });

  // Compares the inline style as text, since jsdom does no layout. The `max` yields 20px with no
  // inset and, for example, 34px with an inset of 34px.
  it('keeps at least 20 below the cancel button', () => {
    renderPanel(0);
    expect(screen.getByTestId('operate-diary-view').style.padding).toContain(
      'max(env(safe-area-inset-bottom, 0px), 20px)',
    );
  });
});
