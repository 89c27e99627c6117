/*
 * Tests the settings controller with fakes that write every outside effect into one ordered list
 * of calls. Profile requests and the account deletion are kept open as callback pairs, which the
 * tests answer when and in whatever order they choose. This lets them check which profile wins,
 * what gets stored, and the exact sequence in which a sign-out or an agreed deletion takes the
 * account off the device.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import { type AccountExit, SettingController, type SettingDeps } from './setting_controller';

function setup() {
  const calls: string[] = [];
  const answers: { onError(message: string): void; onSuccess(profile: UserInfoEntity | null): void }[] = [];
  let deletion: { onError(message: string): void; onSuccess(): void } | null = null;
  const account: AccountExit = {
    endSignIn: () => calls.push('endSignIn'),
    discardPublishManager: () => calls.push('discardPublishManager'),
    dropPictureCache: () => calls.push('dropPictureCache'),
    fireThemeChanged: () => calls.push('fireThemeChanged'),
    widgetLogout: () => calls.push('widgetLogout'),
    showLoginPage: () => calls.push('showLoginPage'),
  };
  const deps: SettingDeps = {
    requestUserInfo: (onError, onSuccess) => answers.push({ onError, onSuccess }),
    requestDelAccount: (onError, onSuccess) => {
      deletion = { onError, onSuccess };
    },
    refreshUploadImageQuality: async () => {
      calls.push('quality');
    },
    storeProfile: (headerUrl, name) => calls.push(`store ${headerUrl}|${name}`),
    account,
  };
  // deletion is handed out as a function because the variable is filled only when fetchDelAccount
  // runs; returning its value here would fix it at null.
  return { controller: new SettingController(deps), deps, calls, answers, deletion: () => deletion };
}

/**
 * A complete profile whose fields a test can override one by one; an explicit null, as for
 * headerUrl, replaces the default too.
 */
const profile = (fields: Partial<UserInfoEntity> = {}) =>
  new UserInfoEntity({
    id: '7',
    name: 'Mia',
    headerUrl: 'https://a/1.png',
    identityId: '4411',
    note: 12,
    useDays: '30',
    ...fields,
  });

describe('the settings tab profile', () => {
  it('shows the no-profile texts until a profile arrives', () => {
    const { controller } = setup();
    expect([
      controller.getHeaderUrl(),
      controller.shownName,
      controller.getID(),
      controller.getNotesCount(),
      controller.getUsedDay(),
    ]).toEqual(['', '', 'ID：', '0', '0']);
  });

  it('applies answers in arrival order and stores the avatar and name', async () => {
    const { controller, answers, calls } = setup();
    // onInit makes the first request and the explicit call the second, so answers[0] is the older
    // one. It is answered last here and wins, since the controller does not compare request order.
    controller.onInit();
    controller.fetchUserInfo();
    answers[1].onSuccess(profile({ name: 'Second' }));
    answers[0].onSuccess(profile({ name: 'First', headerUrl: null }));
    // Storing waits for the quality refresh, which the fake finishes at once, so one turn of the
    // promise queue is enough. The null avatar is stored as '', giving "store |First".
    await Promise.resolve();
    expect(controller.shownName).toBe('First');
    expect(calls).toContain('store |First');
  });

  // Without a profile there is nothing to copy the new name into, so the call is dropped and
  // userInfo stays null.
  it('patches the name or the avatar, but only once a profile is there', () => {
    const { controller, answers } = setup();
    controller.setName('Nobody');
    expect(controller.userInfo).toBeNull();
    controller.onInit();
    answers[0].onSuccess(profile());
    controller.setHeaderUrl('https://a/2.png');
    expect([controller.shownName, controller.getHeaderUrl(), controller.getID()]).toEqual([
      'Mia',
      'https://a/2.png',
      'ID：4411',
    ]);
  });

  // Being given a copyOf object is what turns off the fetch in onInit.
  it('a copy given to the general settings page never fetches', () => {
    const { deps, answers } = setup();
    const copy = new SettingController(deps, { userInfo: profile() });
    copy.onInit();
    expect(answers).toEqual([]);
    expect(copy.shownName).toBe('Mia');
  });
});

describe('the account actions', () => {
  // The order matters as well as the content: the stored sign-in goes first and the login page
  // comes last, once the account's leftovers are gone.
  it('sign-out leaves nothing of the account behind and ends on the login page', () => {
    const { controller, calls } = setup();
    controller.fetchLogout();
    expect(calls).toEqual([
      'endSignIn',
      'fireThemeChanged',
      'discardPublishManager',
      'dropPictureCache',
      'widgetLogout',
      'showLoginPage',
    ]);
  });

  // The empty list before the answer proves that nothing is torn down while the request is still
  // open.
  it('account deletion signs out only once the service agreed', () => {
    const { controller, calls, deletion } = setup();
    controller.fetchDelAccount();
    expect(calls).toEqual([]);
    deletion()?.onSuccess();
    expect(calls).toEqual(['endSignIn', 'discardPublishManager', 'dropPictureCache', 'showLoginPage']);
  });

  it('a refused deletion keeps the user signed in', () => {
    const { controller, calls, deletion } = setup();
    controller.fetchDelAccount();
    deletion()?.onError('refused');
    expect(calls).toEqual([]);
  });
});
