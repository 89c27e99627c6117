/*
 * Checks that a menu choice opens the right sheet and that only the sheet's confirming code sends
 * a request. The real FriendController runs on stub ports that write each request down as a
 * string, and the sheet openers are replaced by spies that keep the handler. The test then plays
 * the user by calling that handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonSheetUtils, type SheetHandler } from '../../../base_biz_views/sheet/common_sheet_utils';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { FriendController, type FriendPorts } from '../controllers/friend_controller';
import { FriendRowActions } from './friend_row_actions';

vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => vi.restoreAllMocks());

/**
 * `as const` keeps the literal names, which `spyOn` and the type of `opened` both need.
 */
const sheets = [
  'showRequestCloseFriendSheet',
  'showDeleteCloseFriendSheet',
  'showDeleteGoodFriendSheet',
] as const;

/** A friends tab whose rows are one close friend (id 2) and one friend (id 1). */
function setUp() {
  const sent: string[] = [];
  // Only these three ports exist; the cast hides that, so a test that reaches another port needs a
  // stub for it here.
  const ports = {
    // Answers at once, so the rows are there as soon as `onInit` returns. Id 1 comes first here,
    // yet the table below finds the close friend, id 2, at index 0: the controller puts close
    // friends first.
    requestFriendList: (onSuccess) =>
      onSuccess([
        new FriendInfoEntity({ fId: '1', type: '0' }),
        new FriendInfoEntity({ fId: '2', type: '2' }),
      ]),
    requestFriendUp: (fId, type) => sent.push(`up ${fId} ${type}`),
    requestDeleteFriend: (fId, type) => sent.push(`delete ${fId} ${type}`),
  } as Partial<FriendPorts> as FriendPorts;
  const controller = new FriendController(ports);
  controller.onInit();
  const opened: { sheet: (typeof sheets)[number]; handler: SheetHandler }[] = [];
  for (const sheet of sheets) {
    vi.spyOn(CommonSheetUtils, sheet).mockImplementation((handler) => {
      opened.push({ sheet, handler });
      return {} as RouteEntry;
    });
  }
  // Stubbed because the sheets' entries here are empty objects the navigator never opened.
  const removed = vi.spyOn(AppNavigator, 'removeEntry').mockImplementation(() => {});
  return { actions: new FriendRowActions(controller), sent, opened, removed };
}

describe('FriendRowActions', () => {
  // Columns: case name, row index, menu value, expected sheet, expected request.
  it.each([
    ['a friend’s "1"', 1, '1', 'showRequestCloseFriendSheet', 'up 1 1'],
    ['a close friend’s "1"', 0, '1', 'showDeleteCloseFriendSheet', 'delete 2 2'],
    ['"2"', 1, '2', 'showDeleteGoodFriendSheet', 'delete 1 0'],
  ])(
    'opens the sheet of %s, closes it on every choice and sends only on the confirming one',
    (_case, index, value, sheet, request) => {
      const { actions, sent, opened, removed } = setUp();
      actions.onMenuSelected(index, value);
      expect(opened.map((o) => o.sheet)).toEqual([sheet]);
      // Code 1 must close the sheet without sending; code 0 then closes and sends, hence two
      // removals in all.
      opened[0].handler(1, {} as RouteEntry);
      expect(sent).toEqual([]);
      opened[0].handler(0, {} as RouteEntry);
      expect(sent).toEqual([request]);
      expect(removed).toHaveBeenCalledTimes(2);
    },
  );
});
