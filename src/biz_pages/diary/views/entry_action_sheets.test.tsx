// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawOverlayStack } from '../../../base_biz_views/dialog/overlay_stack_test_support';
import { diaryEntry } from '../../../base_biz_views/diary/test_support/diary_entry_fixture';
import { answerKeysAsTexts } from '../../../base_biz_views/test_key_tables';
import { AppNavigator } from '../../../routes/app_navigator';
import { type SheetEntry, showEntryActions } from './entry_action_sheets';

vi.spyOn(console, 'log').mockImplementation(() => {});
// The expected lists below are translation keys, so the sheets must show keys instead of
// translated words.
answerKeysAsTexts();

/**
 * Filters the stack anew on each call, so a handler calling it sees the sheets open at that very
 * moment.
 */
const openSheets = () => AppNavigator.stack.filter((e) => e.kind === 'sheet');
/** The items the open sheet offers, as their texts, buttons first. */
const offered = () =>
  screen
    .queryAllByTestId(/^(operate-button-|operate-row-|icon-sheet-row)/)
    .map((item) => item.textContent ?? '');

// The cases render nothing themselves; the sheets reach `screen` through this drawn stack.
drawOverlayStack();

describe('the long-press actions of an entry', () => {
  // Each row gives the fields, the texts in order, the panel expected to answer and the code of
  // the first item. Codes belong to their panel: 3 is `copy` for an own entry but `leave_message`
  // for a friend's.
  it.each<[string, Partial<SheetEntry> & { isMine: boolean }, string[], 'own' | 'friend', number]>([
    [
      'an own entry',
      { isMine: true },
      ['send_to', 'produce_picture', 'top_pin', 'leave_message', 'copy', 'edit_tag', 'delete'],
      'own',
      0,
    ],
    [
      'a pinned own entry',
      { isMine: true, isTop: true },
      ['send_to', 'produce_picture', 'cancel_top', 'leave_message', 'copy', 'edit_tag', 'delete'],
      'own',
      0,
    ],
    ['an own entry still in the queue', { isMine: true, isOffline: true }, ['copy'], 'own', 3],
    [
      "a friend's entry",
      { isMine: false, uId: 'u-friend' },
      ['leave_message', 'copy', 'hide', 'complain'],
      'friend',
      3,
    ],
  ])(
    '%s offers its own items; a tap closes the sheet before the action runs',
    (_name, fields, items, panel, firstCode) => {
      const entry = { ...diaryEntry(), ...fields };
      // Gets one number per handler call: how many sheets were still open then.
      const sheetsWhenActing: number[] = [];
      const handler = vi.fn(() => sheetsWhenActing.push(openSheets().length));
      // Only the expected side gets the recording handler, so a code sent to the wrong side leaves
      // the record empty and fails the case.
      const actions = {
        onOwnAction: panel === 'own' ? handler : vi.fn(),
        onFriendAction: panel === 'friend' ? handler : vi.fn(),
      };
      act(() => void showEntryActions(entry, actions));
      expect(offered()).toEqual(items);
      const first = screen.queryAllByTestId(/^(operate-button-|operate-row-|icon-sheet-row)/)[0];
      act(() => first.click());
      expect(handler).toHaveBeenCalledWith(firstCode, entry);
      // A single 0 proves one call, made after the sheet was gone; acting before closing would
      // record 1.
      expect(sheetsWhenActing).toEqual([0]);
    },
  );
});
