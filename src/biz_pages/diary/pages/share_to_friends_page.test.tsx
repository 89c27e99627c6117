// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { ShareToFriendsEvent } from '../../../biz_data/events';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import { type AppServices, AppServicesProvider } from '../../app_services';
import { FakeShareToFriendPorts } from '../test_support/fake_share_to_friend_ports';
import { ShareToFriendsPage } from './share_to_friends_page';

/**
 * The type decides how the row behaves: `0` can be picked, while `2` makes a close friend, whose
 * row is fixed. The `fId` is what later appears in `shareIds`.
 */
const friend = (fId: string, type = '0') => new FriendInfoEntity({ fId, type, name: `name ${fId}` });

// The page reads the services only to build its own ports, which the tests hand in.
const services = {} as AppServices;
/**
 * The page merely hands this entry back to `removeEntry`, so a name is enough here.
 */
const sheet = { name: 'sheet:share_to_friends' } as RouteEntry;

let ports: FakeShareToFriendPorts;
let closed: RouteEntry[];

/**
 * Because `ports` is given, the page does not build its own from the empty `services`.
 */
function open(friends: FriendInfoEntity[]) {
  render(
    <AppServicesProvider services={services}>
      <ShareToFriendsPage friends={friends} diaryId="d1" sheet={sheet} ports={ports} />
    </AppServicesProvider>,
  );
}

/** Whether the pick icon inside `button` is the picked one. */
const picked = (button: HTMLElement) => button.querySelector('img')?.dataset.asset === 'circle_selected.png';

beforeEach(() => {
  TranslationService.locale = 'en_US';
  ports = new FakeShareToFriendPorts();
  closed = [];
  // Records the entry instead of closing it, so the tests need no running navigator and the sheet
  // stays rendered.
  vi.spyOn(AppNavigator, 'removeEntry').mockImplementation((entry: RouteEntry) => {
    closed.push(entry);
  });
});

// Unmounts the sheet and puts the real `removeEntry` back, so that nothing carries over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the share-with-friends sheet', () => {
  it('closes on Confirm before the service answers; the event and the toast follow only its success', () => {
    open([friend('a'), friend('b'), friend('c')]);
    const picks = screen.getAllByTestId('share-friend-pick');
    // Picked in the order c, a on purpose: the request below still expects `a,c`, the order of the
    // list and not of the clicks.
    fireEvent.click(picks[2]!);
    fireEvent.click(picks[0]!);
    fireEvent.click(screen.getByTestId('share-confirm'));

    // The fake has not answered yet, so these checks describe the time between Confirm and the
    // reply.
    expect(closed).toEqual([sheet]);
    expect(ports.requests.map(({ id, shareIds }) => [id, shareIds])).toEqual([['d1', 'a,c']]);
    expect(ports.fired).toEqual([]);
    expect(ports.toasts).toBe(0);

    // Answers the held request by hand; the event and the toast may appear from here on.
    ports.requests[0]!.onSuccess();
    expect(ports.fired).toEqual([new ShareToFriendsEvent('d1')]);
    expect(ports.toasts).toBe(1);
  });

  // In all three cases there is no picked friend to send. Close friends do not count as picked, so
  // a list of them alone makes no request either.
  it.each<[string, FriendInfoEntity[]]>([
    ['no friends', []],
    ['close friends only', [friend('a', '2'), friend('b', '2')]],
    ['nobody picked', [friend('a'), friend('b')]],
  ])('with %s Confirm only closes', (_case, friends) => {
    open(friends);
    fireEvent.click(screen.getByTestId('share-confirm'));
    expect(closed).toEqual([sheet]);
    expect(ports.requests).toEqual([]);
  });

  it('shows close friends fixed, and the all-friends icon and the left button pick all, then none', () => {
    open([friend('a'), friend('z', '2'), friend('b')]);
    expect(screen.getAllByTestId('share-friend-fixed')).toHaveLength(1);
    const all = screen.getByTestId('share-all-friends');
    // Queries the page again on each call, so the icons are read as they are after the latest
    // click. The fixed row is left out, which gives two values for three friends.
    const picks = () => screen.getAllByTestId('share-friend-pick').map(picked);

    fireEvent.click(screen.getAllByTestId('share-friend-pick')[0]!);
    // The first value is the all-friends icon. It stays off with one of two picked, turns on when
    // both are, and the same action then clears both.
    expect([picked(all), ...picks()]).toEqual([false, true, false]);
    fireEvent.click(all);
    expect([picked(all), ...picks()]).toEqual([true, true, true]);
    fireEvent.click(screen.getByTestId('share-clear-all'));
    expect([picked(all), ...picks()]).toEqual([false, false, false]);
    // Nothing is sent before Confirm.
    expect(ports.requests).toEqual([]);
  });
});
