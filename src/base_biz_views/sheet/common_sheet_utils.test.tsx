// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { drawOverlayStack } from '../dialog/overlay_stack_test_support';
import { answerKeysAsTexts } from '../test_key_tables';
import { CommonSheet } from './common_sheet';
import { CommonSheetUtils, type SheetHandler } from './common_sheet_utils';

// Keeps log output of the code under test out of the test report.
vi.spyOn(console, 'log').mockImplementation(() => {});
// The expectations below use translation keys such as `cancel` as the visible texts. Sheets look
// their texts up on opening, so this has to come before the first one opens.
answerKeysAsTexts();

/**
 * Reads the navigator's stack anew on each call, so it can be asked again after a tap.
 */
const openSheets = () => AppNavigator.stack.filter((e) => e.kind === 'sheet');
/**
 * Uses `queryAllByTestId`, which yields an empty list instead of throwing when nothing matches.
 */
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);

// Most cases open a sheet without rendering anything themselves and then look for it on `screen`,
// so they depend on this set-up.
drawOverlayStack();

describe('text sheets', () => {
  // Columns: name, opener, title, explanation, row texts, button text and button code; null means
  // the element must be absent. The openers are passed as bare functions, which works because they
  // call `CommonSheetUtils` by name and not through `this`.
  it.each<[string, (h: SheetHandler) => RouteEntry, string | null, string | null, string[], string, number]>([
    [
      'showImageSourceSelectorSheet',
      CommonSheetUtils.showImageSourceSelectorSheet,
      null,
      null,
      ['camera', 'photos'],
      'cancel',
      2,
    ],
    [
      'showGarbageDiaryOptSheet',
      CommonSheetUtils.showGarbageDiaryOptSheet,
      null,
      null,
      ['recover', 'complete_delete'],
      'cancel',
      2,
    ],
    [
      'showDeleteCloseFriendSheet',
      CommonSheetUtils.showDeleteCloseFriendSheet,
      'confirm_delete_close_friend',
      'confirm_delete_close_friend_content',
      ['delete_close_friend'],
      'cancel',
      1,
    ],
    [
      'showRequestCloseFriendSheet',
      CommonSheetUtils.showRequestCloseFriendSheet,
      'request_to_be_close_friend',
      'request_to_be_close_friend_content',
      ['send_to_be_close_friend'],
      'cancel',
      1,
    ],
    [
      'showDeleteGoodFriendSheet',
      CommonSheetUtils.showDeleteGoodFriendSheet,
      'confirm_delete_good_friend',
      'confirm_delete_good_friend_content',
      ['delete_good_friend'],
      'cancel',
      1,
    ],
    ['showSaveImageSheet', CommonSheetUtils.showSaveImageSheet, null, null, ['save'], 'cancel', 1],
    ['showLogoutSheet', CommonSheetUtils.showLogoutSheet, null, 'confirm_logout', ['logout'], 'cancel', 1],
  ])(
    '%s shows its texts and reports codes without closing',
    (_name, show, title, content, rows, button, buttonCode) => {
      const onSelect = vi.fn();
      // `void` drops the returned entry, so `act` sees a callback that returns nothing.
      act(() => void show(onSelect));
      expect(screen.queryByTestId('sheet-title')?.textContent ?? null).toBe(title);
      expect(screen.queryByTestId('sheet-content')?.textContent ?? null).toBe(content);
      expect(rowTexts('sheet-row')).toEqual(rows);
      expect(screen.getByTestId('sheet-button').textContent).toBe(button);

      // The row goes first and the button second: the button can still be found only if the row's
      // tap left the sheet open.
      act(() => screen.getAllByTestId('sheet-row')[0].click());
      act(() => screen.getByTestId('sheet-button').click());
      expect(onSelect.mock.calls.map(([code]) => code)).toEqual([0, buttonCode]);
      // The sheet closes only through its handler.
      expect(openSheets()).toHaveLength(1);
      // Compares by identity, since the handler needs this very entry to remove the sheet.
      expect(onSelect.mock.calls[0][1]).toBe(openSheets()[0]);
    },
  );

  it('a handler that removes its sheet closes it', () => {
    // The handler ignores the code and uses only the entry, which is all that closing takes.
    act(() => void CommonSheetUtils.showLogoutSheet((_code, sheet) => AppNavigator.removeEntry(sheet)));
    act(() => screen.getByTestId('sheet-button').click());
    expect(openSheets()).toHaveLength(0);
  });

  it('colours rows by their item colour but never the button', () => {
    act(() => void CommonSheetUtils.showGarbageDiaryOptSheet(() => {}));
    // The first row names no colour and falls back to `plainColor`; the second carries `alarmRed`.
    const [recover, completeDelete] = screen.getAllByTestId('sheet-row');
    expect(recover.style.color).toBe('var(--c-plainColor)');
    expect(completeDelete.style.color).toBe('var(--c-alarmRed)');
    // Clears the first sheet, because `getByTestId` throws when two buttons match. The next sheet
    // gives its last item a colour, to show that the button ignores it.
    cleanup();
    render(
      <CommonSheet
        items={[
          { title: 'a', index: 0 },
          { title: 'b', index: 1, color: 'alarmRed' },
        ]}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByTestId('sheet-button').style.color).toBe('var(--c-plainColor)');
  });

  // Without an explanation, n items make n - 1 rows and n - 2 dividers: three items give two rows
  // and one divider.
  it.each([
    ['two items: one row, no divider', 2, 0],
    ['three items: two rows, one divider between them', 3, 1],
  ])('%s', (_case, count, dividers) => {
    render(
      <CommonSheet
        items={Array.from({ length: count }, (_, i) => ({ title: `t${i}`, index: i }))}
        onSelect={() => {}}
      />,
    );
    expect(screen.getAllByTestId('sheet-row')).toHaveLength(count - 1);
    expect(screen.queryAllByTestId('sheet-divider')).toHaveLength(dividers);
  });
});

describe('icon sheets', () => {
  it('showDiaryOptSheet lists its rows in the order 3, 4, 0, 1 with their icons', () => {
    const onSelect = vi.fn();
    act(() => void CommonSheetUtils.showDiaryOptSheet(onSelect));
    const rows = screen.getAllByTestId('icon-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(['leave_message', 'copy', 'hide', 'complain']);
    // `SheetIcon` writes the icon's name into `data-icon`, which is read back here.
    expect(rows.map((row) => row.querySelector('svg')?.dataset.icon)).toEqual([
      'leave_message.svg',
      'copydoc_line.svg',
      'hide_line.svg',
      'complain_line.svg',
    ]);
    // Tapping each row in turn works because a choice does not close the sheet.
    for (const row of rows) act(() => row.click());
    expect(onSelect.mock.calls.map(([code]) => code)).toEqual([3, 4, 0, 1]);
    expect(openSheets()).toHaveLength(1);
  });

  // A code belongs to its choice, not to its position: `complain` reports 2 even when `delete` is
  // absent and it is the second row.
  it.each([
    ['own comment', true, true, ['copy', 'delete'], [0, 1]],
    ["another's comment on one's own entry", false, true, ['copy', 'delete', 'complain'], [0, 1, 2]],
    ["another's comment on another's entry", false, false, ['copy', 'complain'], [0, 2]],
  ])('showComplainCommentSheet for an %s', (_case, isOwn, canDelete, rows, codes) => {
    const onSelect = vi.fn();
    act(() => void CommonSheetUtils.showComplainCommentSheet(isOwn, onSelect, canDelete));
    const shown = screen.getAllByTestId('icon-sheet-row');
    expect(shown.map((row) => row.textContent)).toEqual(rows);
    for (const row of shown) act(() => row.click());
    expect(onSelect.mock.calls.map(([code]) => code)).toEqual(codes);
  });

  it('"cancel" closes the icon sheet itself and reports nothing', () => {
    const onSelect = vi.fn();
    act(() => void CommonSheetUtils.showDiaryOptSheet(onSelect));
    expect(screen.getByTestId('icon-sheet-cancel').textContent).toBe('cancel');
    // This button bypasses the handler, unlike the one in a text sheet, which reports a code.
    act(() => screen.getByTestId('icon-sheet-cancel').click());
    expect(openSheets()).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
