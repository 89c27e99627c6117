/*
 * Checks the friends tab's controller at two levels. The first two suites drive it through fake
 * ports that answer from a fixed list and record what was sent, covering row layout, remarks,
 * requests and invitation sharing. The last suite builds the real ports over a locally started
 * service, with one signed-in hub user and six friends, and checks what happens when the service
 * accepts or refuses. Its tests share the server, the users and the collected toasts, so what one
 * test changes on the service stays for the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { befriend } from '../../../../e2e/support/app_server';
import {
  callService,
  type SignedInUser,
  signIn,
  startTestService,
  type TestService,
} from '../../../../service/test_kit';
import { composeApp } from '../../../app/composition_root';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { AppSettings } from '../../../biz_config/app_settings';
import { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import { FriendStatus } from '../../../biz_data/friend_status';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import type { AppServices } from '../../app_services';
import { FriendUpType } from '../data/friend_codes';
import { FriendController, type FriendPorts } from './friend_controller';
import { createFriendPorts } from './friend_deps';

/**
 * An empty nickName makes getFriendName fall back to name, which is why most expectations read
 * "User 1".
 */
const friend = (fId: string, type: string, name = `User ${fId}`, nickName = '') =>
  new FriendInfoEntity({ fId, type, name, nickName });

/** Ports that answer from a fixed list and record what was sent. */
function fakePorts(list: FriendInfoEntity[] = []) {
  const sent: string[] = [];
  // Null stands for a share sheet closed without a choice.
  let choice: number | null = null;
  const ports: FriendPorts = {
    // Answers synchronously, so the rows are in place as soon as onInit returns.
    requestFriendList: (onSuccess) => onSuccess(list),
    requestFriendName: (fId, nick, onSuccess) => {
      sent.push(`nick ${fId} ${nick}`);
      onSuccess();
    },
    // Records without calling onSuccess, so no list reload follows in these tests.
    requestFriendUp: (fId, type) => sent.push(`up ${fId} ${type}`),
    requestDeleteFriend: (fId, type) => sent.push(`delete ${fId} ${type}`),
    requestKey: (onSuccess) => onSuccess('K3y'),
    chooseShareAction: async () => choice,
    shareUrlParams: async (key) => `code=${key}`,
    shareUrl: async (key) => `https://x/friend?code=${key}`,
    shareText: async (key) => ({ title: '', description: '', link: key, thumbnail: '' }),
    copyText: async (key) => `copy ${key}`,
    shareToWx: async (key) => void sent.push(`wx ${key}`),
    shareToFriendCircle: async (key) => void sent.push(`moments ${key}`),
    shareToCopy: async (key) => void sent.push(`copy ${key}`),
    translate: (key) => key,
  };
  // The choice is read when the sheet opens, so choose must run before shareInvitation.
  return { ports, sent, choose: (action: number | null) => (choice = action) };
}

/**
 * Returns the controller with its list already parsed, together with the fake's record and
 * chooser.
 */
function loaded(list: FriendInfoEntity[]) {
  const fake = fakePorts(list);
  const controller = new FriendController(fake.ports);
  controller.onInit();
  return { controller, ...fake };
}

/**
 * Walks every row number from 0 to the controller's own total, so a count that disagrees with
 * rowAt shows up as a missing or wrong row. Friend rows go through getFriendName with the row's
 * index, which also checks the mapping from row to list entry.
 */
function describeRows(controller: FriendController): string[] {
  return Array.from({ length: controller.getTotalItemCount() }, (_, r) => {
    const row = controller.rowAt(r);
    if (row.kind === 'title') return row.title;
    if (row.kind === 'friend') return `${row.section}:${controller.getFriendName(row.index)}`;
    return row.kind;
  });
}

describe('FriendController rows', () => {
  // In the last case two close and two plain friends make 2 + 1 + 2 + 3 = 8 rows. Row 4 (close +
  // 2) is the second title, and row 5 maps to index 5 - 3 = 2, the first plain friend, User 1.
  // Types '1' and '9' belong to neither section and get no row.
  it.each<[string, FriendInfoEntity[], string[]]>([
    ['no friends', [], ['intro', 'my_friend', 'add']],
    [
      'close-section entries only',
      [friend('1', '2'), friend('2', '5')],
      ['intro', 'close_friend', 'close:User 1', 'close:User 2', 'my_friend', 'add'],
    ],
    [
      'both sections, each in the service’s order, unknown types left out',
      [
        friend('1', '0'),
        friend('2', '4'),
        friend('3', '1'),
        friend('4', '3'),
        friend('5', '0'),
        friend('6', '9'),
      ],
      [
        'intro',
        'close_friend',
        'close:User 2',
        'close:User 4',
        'my_friend',
        'friends:User 1',
        'friends:User 5',
        'add',
      ],
    ],
  ])('lays out %s', (_case, list, rows) => {
    const { controller } = loaded(list);
    expect(describeRows(controller)).toEqual(rows);
  });

  it('counts only the shown entries and answers empty outside the list', () => {
    // The middle entry is dropped, so the third one given ends up at index 1, where its remark
    // "Bobby" wins over "Bo".
    const { controller } = loaded([friend('1', '2'), friend('2', '1'), friend('3', '0', 'Bo', 'Bobby')]);
    expect([controller.closeCount, controller.friendCount]).toEqual([1, 1]);
    expect([controller.isCloseFriend(0), controller.getFriendName(1)]).toEqual([true, 'Bobby']);
    expect([controller.getFriendName(5), controller.getFriendId(-1), controller.isCloseFriend(9)]).toEqual([
      '',
      '',
      false,
    ]);
  });
});

describe('FriendController requests', () => {
  it('sets a remark on every entry of that friend without a reload', () => {
    const { controller, sent } = loaded([friend('1', '0'), friend('2', '0')]);
    // Held to compare identity later: the remark must put a new list in place, since the entries
    // themselves are not observable.
    const before = controller.friendList;
    controller.fetchFriendName('2', '  ');
    // Three spaces follow the 2: one separator and the two blanks of the remark, sent untrimmed.
    expect(sent).toEqual(['nick 2   ']);
    expect(controller.getFriendName(1)).toBe('  ');
    expect(controller.friendList).not.toBe(before);
  });

  // The controller does not look at the entry's present status before asking; it passes the
  // request on.
  it('asks again for a row whose request was already sent', () => {
    const { controller, sent } = loaded([friend('8', FriendStatus.closeRequestSent)]);
    controller.fetchFriendUp(controller.getFriendId(0), FriendUpType.ask);
    expect(sent).toEqual(['up 8 1']);
  });

  it.each([
    [1, 'wx K3y'],
    [2, 'moments K3y'],
    [3, 'copy K3y'],
    [null, undefined],
  ])('shares the invitation by choice %s with a new key', async (choice, share) => {
    const { controller, sent, choose } = loaded([]);
    choose(choice);
    controller.shareInvitation();
    // The fake hands over the key at once, but the share itself runs in a promise callback; the
    // zero timeout below lets that finish before the record is read.
    await vi.waitFor(() => expect(controller.inviteKey).toBe('K3y'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // For the null choice nothing was sent, so the first record is undefined.
    expect(sent[0]).toBe(share);
  });

  it('opens no share sheet when no key arrives', () => {
    const { ports } = fakePorts();
    const chooseShareAction = vi.fn(ports.chooseShareAction);
    // This port never calls back, as when the request fails, so fetchKey's callback and the sheet
    // behind it never run.
    const controller = new FriendController({ ...ports, requestKey: () => {}, chooseShareAction });
    controller.shareInvitation();
    expect(chooseShareAction).not.toHaveBeenCalled();
  });
});

describe('FriendController against the local service', () => {
  let server: TestService;
  let hub: SignedInUser;
  const others: SignedInUser[] = [];
  const toasts: string[] = [];
  let services: AppServices;

  beforeAll(async () => {
    server = await startTestService();
    services = composeApp({
      platform: { keyValueStore: new MemoryKeyValueStore() },
      // The method is looked up on each call, so the spy installed further down catches failures
      // although the app is composed first.
      showFailure: (message, durationMs) => ToastUtils.showToast(message, durationMs),
    });
    AppSettings.v2BaseUrl = `${server.url}/`;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    hub = await signIn(server, '13200000000');
    // Six friends are one more than the five close friends allowed. They are added one after
    // another, and the tests rely on that order when they expect "Friend 1" at index 0.
    for (let i = 1; i <= 6; i++) {
      const other = await signIn(server, `1320000000${i}`);
      await callService(server, 'POST', 'user/v2/profile', { name: `Friend ${i}`, header_url: '' }, other);
      await befriend(server, hub, other);
      others.push(other);
    }
    // Stored before the session is restored, so that the ports, which take their token from the
    // session, act as the hub user.
    await LocalStorageOperation.setAuthToke(hub.accessToken);
    await services.session.restore();
  });
  afterAll(async () => {
    await server.close();
    vi.restoreAllMocks();
  });

  // A snapshot of ids and statuses in list order, so a moved entry counts as a change too.
  const typesOf = (controller: FriendController) => controller.friendList.map((f) => `${f.fId}:${f.type}`);

  it('keeps a remark the service refused and shows its message', async () => {
    const controller = new FriendController(createFriendPorts(services));
    controller.onInit();
    await vi.waitFor(() => expect(controller.friendCount).toBe(6));
    controller.fetchFriendName(others[0].id, 'x'.repeat(21));
    // The toast marks the refusal as having arrived; only then does an unchanged name prove that
    // the success callback did not run.
    await vi.waitFor(() => expect(toasts).toContain('Invalid request parameters'));
    expect(controller.getFriendName(0)).toBe('Friend 1');
    controller.fetchFriendName(others[0].id, 'Sea 🌊');
    await vi.waitFor(() => expect(controller.getFriendName(0)).toBe('Sea 🌊'));
  });

  it('walks a close-friend request and refuses a sixth close friend with the service’s message', async () => {
    const controller = new FriendController(createFriendPorts(services));
    controller.onInit();
    await vi.waitFor(() => expect(controller.friendCount).toBe(6));
    for (const other of others.slice(0, 5)) {
      // Each friend asks the hub, so after the reload the hub sees invitations it can agree to.
      await callService(server, 'POST', 'friend/v2/become/bosom', { f_id: hub.id, type: '1' }, other);
    }
    controller.fetchFriendList();
    await vi.waitFor(() => expect(controller.closeCount).toBe(5));
    expect(controller.isInviteToBeCloseFriend(0)).toBe(true);
    for (const other of others.slice(0, 5)) controller.fetchFriendUp(other.id, FriendUpType.agree);
    // Invited entries already count as close, so closeCount is 5 before any agreement; only the
    // type shows that the agreement went through.
    await vi.waitFor(() => expect(typesOf(controller).filter((t) => t.endsWith(':2'))).toHaveLength(5));

    const before = typesOf(controller);
    controller.fetchFriendUp(others[5].id, FriendUpType.ask);
    await vi.waitFor(() => expect(toasts).toContain('You can set up to 5 close friends'));
    // A refused request triggers no reload, so the list is fetched by hand to see what the service
    // now holds.
    controller.fetchFriendList();
    // An unchanged list gives waitFor nothing to wait for, so a short pause leaves the reload time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(typesOf(controller)).toEqual(before);
  });
});
