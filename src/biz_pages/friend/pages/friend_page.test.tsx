// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../app/test_support/render_with_services';
import { answerKeysAsTexts } from '../../../base_biz_views/test_key_tables';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { eventBus } from '../../../biz_data/event_bus';
import { RefreshListEvent } from '../../../biz_data/events';
import type { RouteEntry } from '../../../routes/app_navigator';
import { FriendModel } from '../models/friend_model';
import { FriendPage } from './friend_page';

vi.spyOn(console, 'log').mockImplementation(() => {});
answerKeysAsTexts();
// The page is unmounted before the spies go, so nothing still on screen can reach the real model.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only satisfies the props type: the page does not read its entry.
 */
const entry = { key: 1, name: '/tabBarPage', argument: undefined, kind: 'page', options: {} } as RouteEntry;
const friend = (fId: string, type: string, name: string) => new FriendInfoEntity({ fId, type, name });
/**
 * Names come in document order, so the comparisons check the order of rows as well as their
 * presence.
 */
const shownNames = () => screen.queryAllByTestId('friend-name').map((name) => name.textContent);

// `shown` holds the names after the first load and after the reload. In the first case id 7
// shrinks from two rows to one; in the second both its rows stay but swap places.
it.each([
  {
    name: 'one user listed twice, then once',
    first: [friend('7', '3', 'Ann as close'), friend('7', '0', 'Ann'), friend('8', '0', 'Bo')],
    second: [friend('8', '0', 'Bo'), friend('7', '0', 'Ann')],
    shown: [
      ['Ann as close', 'Ann', 'Bo'],
      ['Bo', 'Ann'],
    ],
  },
  {
    name: 'one user listed twice in one section, then moved',
    first: [friend('7', '0', 'Ann'), friend('7', '0', 'Ann again'), friend('8', '0', 'Bo')],
    second: [friend('8', '2', 'Bo'), friend('7', '0', 'Ann again'), friend('7', '0', 'Ann')],
    shown: [
      ['Ann', 'Ann again', 'Bo'],
      ['Bo', 'Ann again', 'Ann'],
    ],
  },
])('draws every row of the new list after a reload: $name', async ({ first, second, shown }) => {
  // React reports duplicate keys through console.error instead of throwing, so the spy is what
  // makes them testable.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  let list = first;
  // Reads `list` at call time, so assigning `second` below changes the next answer. It answers
  // synchronously, which is why the first names are expected without waiting.
  vi.spyOn(FriendModel, 'requestFriendList').mockImplementation(async ({ onSuccess }) => onSuccess(list));
  renderWithServices(<FriendPage entry={entry} />);
  expect(shownNames()).toEqual(shown[0]);
  list = second;
  await act(async () => {
    eventBus.fire(new RefreshListEvent());
    // A turn of the timer queue lets pending promise callbacks finish inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(shownNames()).toEqual(shown[1]);
  expect(error.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
    expect.stringContaining('same key'),
  );
});
