/*
 * Exercises the share sheet's controller against a fake that records requests, fired events and a
 * toast count. The controller is built from a friend list, picks are changed through `toggle` or
 * `setAllStates`, and `confirm` turns them into a request. The fake leaves that request unanswered
 * until a test calls its `onSuccess` or `onError`, which makes the moment before the answer
 * observable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { ShareToFriendsEvent } from '../../../biz_data/events';
import { FakeShareToFriendPorts } from '../test_support/fake_share_to_friend_ports';
import { getFriendName, ShareToFriendController } from './share_to_friend_controller';

/**
 * Type '0' stands for a friend who can be picked. `names` is spread last, so it can replace the
 * generated name.
 */
const friend = (fId: string, type = '0', names: Partial<FriendInfoEntity> = {}) =>
  new FriendInfoEntity({ fId, type, name: `name ${fId}`, ...names });

let ports: FakeShareToFriendPorts;
// Fresh ports for each test, since requests, events and toasts accumulate in them.
beforeEach(() => {
  ports = new FakeShareToFriendPorts();
});

describe('the picks of the share-with-friends sheet', () => {
  it('fixes close friends, picks nobody in advance and lists every other status as pickable', () => {
    const controller = new ShareToFriendController(
      [friend('a'), friend('b', '2'), friend('c', '3'), friend('d', '4'), friend('e', '5'), friend('f', '9')],
      ports,
    );
    // Of the six types only '2' maps to -1; the others, '9' included, start at 0.
    expect(controller.states).toEqual([0, -1, 0, 0, 0, 0]);
    // `toggle` swaps 0 and 1 and ignores any other state, so the -1 survives.
    controller.toggle(1);
    expect(controller.states[1]).toBe(-1);
  });

  // The getter asks whether any state is 0. An empty list and a list of -1 contain none, so both
  // count as all selected.
  it.each<[string, FriendInfoEntity[], boolean]>([
    ['no friends', [], true],
    ['close friends only', [friend('a', '2'), friend('b', '2')], true],
    ['a plain friend unpicked', [friend('a'), friend('b', '2')], false],
  ])('shows the all-friends icon picked for %s', (_label, friends, picked) => {
    expect(new ShareToFriendController(friends, ports).allFriendSelected).toBe(picked);
  });

  it('picks all while one is unpicked, then unpicks all; close friends never change', () => {
    const controller = new ShareToFriendController([friend('a'), friend('b'), friend('c', '2')], ports);
    controller.toggle(0);
    // The states are now [1, 0, -1], and the single 0 is enough to make this false.
    expect(controller.allFriendSelected).toBe(false);
    controller.setAllStates();
    expect(controller.states).toEqual([1, 1, -1]);
    // With no 0 left, the same call now clears the picks instead of setting them.
    controller.setAllStates();
    expect(controller.states).toEqual([0, 0, -1]);
  });

  it('sends the picked ids in list order, never a close friend', () => {
    const controller = new ShareToFriendController([friend('a'), friend('b', '2'), friend('c')], ports);
    // Picked last to first on purpose: the ids come from filtering the friend list, so the result
    // is 'a,c' and not 'c,a'.
    controller.toggle(2);
    controller.toggle(0);
    controller.confirm('d1');
    expect(ports.requests.map((request) => [request.id, request.shareIds])).toEqual([['d1', 'a,c']]);
  });

  it.each<[string, FriendInfoEntity[]]>([
    ['nobody picked', [friend('a')]],
    ['close friends only', [friend('a', '2')]],
  ])('sends nothing with %s', (_label, friends) => {
    const controller = new ShareToFriendController(friends, ports);
    // The joined ids are an empty string here, which `confirm` takes as nothing to send.
    controller.confirm('d1');
    expect(ports.requests).toEqual([]);
  });

  it('tells the pages and the user only once the service took the share', () => {
    const controller = new ShareToFriendController([friend('a')], ports);
    controller.toggle(0);
    controller.confirm('d1');
    // The request is out but unanswered, so neither the event nor the toast may have happened yet.
    expect([ports.fired, ports.toasts]).toEqual([[], 0]);
    ports.requests[0].onSuccess();
    expect([ports.fired, ports.toasts]).toEqual([[new ShareToFriendsEvent('d1')], 1]);
  });

  it('fires nothing when the share fails', () => {
    const controller = new ShareToFriendController([friend('a')], ports);
    controller.toggle(0);
    controller.confirm('d1');
    ports.requests[0].onError('not a friend');
    expect([ports.fired, ports.toasts]).toEqual([[], 0]);
  });

  // An empty remark falls back to the name; when both are empty the result stays empty, with no
  // placeholder.
  it.each<[Partial<FriendInfoEntity>, string]>([
    [{ nickName: 'Skipper', name: 'Ann' }, 'Skipper'],
    [{ nickName: '', name: 'Ann' }, 'Ann'],
    [{ nickName: '', name: '' }, ''],
  ])('names a friend %o as %s', (names, shown) => {
    expect(getFriendName(friend('a', '0', names))).toBe(shown);
  });
});
