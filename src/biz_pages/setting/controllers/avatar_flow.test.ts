/*
 * Runs the avatar flow against a real SetInformationController whose requests are fakes, so
 * outcomes, the local path and the saved avatar are checked without a network. The first suite
 * drives runAvatarFlow through replaceable steps: choose, pick, crop, upload. The other two start
 * with a picture URL already on the controller and check what an accepted or refused profile
 * update does to the session and to storage. They share one session, so each test sets its
 * headerUrl first, and they get an empty key-value store before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../biz_data/event_bus';
import { UserEvent } from '../../../biz_data/events';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { Session } from '../../../biz_foundation/session';
import { MemoryKeyValueStore } from '../../../foundation/key_value_store';
import { installPlatform } from '../../../foundation/platform';
import { tr } from '../../../res/translation_service';
import type { UserModel } from '../models/user_model';
import {
  type AvatarFlowDependencies,
  type AvatarFlowOutcome,
  modifyInfo,
  runAvatarFlow,
  SourceCodes,
  saveFirstLoginProfile,
} from './avatar_flow';
import { SetInformationController, type SetInformationDependencies } from './set_information_controller';

/** Profile requests that answer nothing, for the tests that send none of their own. */
function silentRequests(overrides: Partial<SetInformationDependencies> = {}): SetInformationDependencies {
  // The overrides are spread last, so a test's own request replaces the silent one of the same
  // name.
  return { requestUploadFile: async () => {}, requestUpdateInfo: async () => {}, ...overrides };
}

/** The session whose avatar the flows keep. */
const session = new Session();

/**
 * The defaults lead through the album to a finished crop, so a test overrides just the step where
 * its path differs.
 */
function deps(overrides: Partial<AvatarFlowDependencies> = {}) {
  const mocks = {
    chooseSource: vi.fn(async (): Promise<number> => SourceCodes.photos),
    cameraPickImage: vi.fn(async (_explanation: string, _quality: number) => '/tmp/picked/camera.jpg'),
    photoPickImage: vi.fn(async (_quality: number) => '/tmp/picked/album.jpg'),
    cropImage: vi.fn(async (_path: string): Promise<unknown> => '/tmp/take_image_5.jpg'),
  };
  // The default mocks are handed back under their own key for assertions. An overridden step runs
  // in place of its mock, so that mock then records no calls.
  return { ...mocks, ...overrides, mocks };
}

describe('the avatar flow', () => {
  // Each row stops the flow at a different check. Code 2 (cancel) and code -1 (dismissed) both
  // fall to the branch that is neither camera nor photos. An empty path ends it before the crop
  // page, and an undefined crop result ends it before the local path is set.
  const cases: Array<[string, Partial<AvatarFlowDependencies>, AvatarFlowOutcome]> = [
    ['cancel in the sheet', { chooseSource: async () => SourceCodes.cancel }, 'cancelled'],
    ['sheet dismissed', { chooseSource: async () => -1 }, 'cancelled'],
    ['album cancelled', { photoPickImage: async () => '' }, 'no-picture'],
    ['crop page closed', { cropImage: async () => undefined }, 'crop-closed'],
  ];
  it.each(cases)('%s: nothing changes and nothing is uploaded', async (_label, overrides, outcome) => {
    const controller = new SetInformationController(silentRequests());
    const upload = vi.fn();
    const flow = deps(overrides);
    expect(await runAvatarFlow(controller, 30, upload, flow)).toBe(outcome);
    // The local path is set just before the upload starts, so null here shows that the flow
    // returned before touching the controller.
    expect(controller.localImagePath).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('takes a camera picture with the explanation and quality, crops it and starts the upload', async () => {
    const controller = new SetInformationController(silentRequests());
    const upload = vi.fn();
    // With the sheet answering camera, the default mocks give the rest: camera.jpg from the picker
    // goes into the crop, and take_image_5.jpg comes out.
    const flow = deps({ chooseSource: async () => SourceCodes.camera });
    expect(await runAvatarFlow(controller, 80, upload, flow)).toBe('uploading');
    expect(flow.mocks.cameraPickImage).toHaveBeenCalledWith(tr('camera_permission_desc'), 80);
    expect(flow.mocks.cropImage).toHaveBeenCalledWith('/tmp/picked/camera.jpg');
    // The controller must hold the crop's result, not the file the camera gave; the upload would
    // otherwise send the uncropped picture.
    expect(controller.localImagePath).toBe('/tmp/take_image_5.jpg');
    expect(upload).toHaveBeenCalledWith(controller);
  });

  it('picks from the album at the given quality', async () => {
    // The default sheet answer is photos, so nothing needs overriding to reach the album.
    const flow = deps();
    await runAvatarFlow(new SetInformationController(silentRequests()), 30, () => {}, flow);
    expect(flow.mocks.photoPickImage).toHaveBeenCalledWith(30);
    expect(flow.mocks.cameraPickImage).not.toHaveBeenCalled();
  });
});

describe('saving a new avatar on the user settings page', () => {
  // A fresh store keeps the URL saved by the accepted update from showing up in the refused one,
  // which expects an empty value.
  beforeEach(() => installPlatform({ keyValueStore: new MemoryKeyValueStore() }));

  // Builds a controller whose update request answers at once, calling onSuccess or onError before
  // the fake's promise settles. The request mock is returned too, so a test can read what was
  // sent.
  function controllerAnswering(ok: boolean) {
    const requestUpdateInfo = vi.fn(async (options: Parameters<typeof UserModel.requestUpdateInfo>[0]) => {
      if (ok) options.onSuccess();
      else options.onError('refused');
    });
    const controller = new SetInformationController(
      silentRequests({
        requestUpdateInfo: requestUpdateInfo as unknown as typeof UserModel.requestUpdateInfo,
      }),
    );
    // Puts the URL in place directly, as if an upload had ended; modifyInfo reads it from the
    // controller and no upload runs here.
    controller.setHeaderUrl('http://x/new.jpg');
    return { controller, requestUpdateInfo };
  }

  it('sends the URL without a name, stores it, sets Config and announces it', async () => {
    session.headerUrl = 'http://x/old.jpg';
    const { controller, requestUpdateInfo } = controllerAnswering(true);
    // The listener sits on its own EventManager while modifyInfo fires on the shared eventBus, so
    // the test also relies on events reaching listeners registered through another manager.
    const events = new EventManager();
    const received: UserEvent[] = [];
    events.listen(UserEvent, (event) => received.push(event));
    await modifyInfo(controller, session);
    // The success callback waits neither for setHeaderUrl nor for the event's delivery. One timer
    // turn lets queued promise work finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The match is partial because the options also carry the callbacks.
    expect(requestUpdateInfo.mock.calls[0][0]).toMatchObject({ headerUrl: 'http://x/new.jpg', name: '' });
    expect(await LocalStorageOperation.getUserHeaderUrl()).toBe('http://x/new.jpg');
    expect(session.headerUrl).toBe('http://x/new.jpg');
    // Comparing the whole array also proves that the event fired exactly once.
    expect(received).toEqual([new UserEvent(null, 'http://x/new.jpg')]);
    events.cancelAll();
  });

  it('stores and announces nothing when the update is refused', async () => {
    session.headerUrl = 'http://x/old.jpg';
    const { controller } = controllerAnswering(false);
    const events = new EventManager();
    const received: UserEvent[] = [];
    events.listen(UserEvent, (event) => received.push(event));
    await modifyInfo(controller, session);
    // The wait matters for an absence too: without it, a late event or write would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The old URL was only assigned to the session, and the test expects that assignment to leave
    // storage empty.
    expect(await LocalStorageOperation.getUserHeaderUrl()).toBe('');
    expect(session.headerUrl).toBe('http://x/old.jpg');
    expect(received).toEqual([]);
    events.cancelAll();
  });
});

describe('the first-login profile', () => {
  beforeEach(() => installPlatform({ keyValueStore: new MemoryKeyValueStore() }));

  // With no avatar, the null URL becomes an empty string and setHeaderUrl is skipped, yet the save
  // still counts. With a refusal the success callback never runs, so the new URL reaches neither
  // the session nor storage.
  it.each([
    {
      case: 'an avatar accepted with the profile',
      avatar: 'http://x/new.jpg',
      ok: true,
      shown: 'http://x/new.jpg',
    },
    { case: 'no avatar chosen', avatar: null, ok: true, shown: '' },
    { case: 'a refused profile', avatar: 'http://x/new.jpg', ok: false, shown: '' },
  ])('after $case the app shows $shown', async ({ avatar, ok, shown }) => {
    // Signed in as a new account: the service gave no avatar.
    session.headerUrl = '';
    const requestUpdateInfo = vi.fn(async (options: Parameters<typeof UserModel.requestUpdateInfo>[0]) => {
      if (ok) options.onSuccess();
      else options.onError('refused');
    });
    const controller = new SetInformationController(
      silentRequests({
        requestUpdateInfo: requestUpdateInfo as unknown as typeof UserModel.requestUpdateInfo,
      }),
    );
    controller.setHeaderUrl(avatar);
    const saved = vi.fn();
    await saveFirstLoginProfile(controller, session, 'Sea Reader', saved);
    // The page's follow-up depends on the service's answer alone: it runs once for an accepted
    // profile even when no avatar was chosen.
    expect(saved).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(session.headerUrl).toBe(shown);
    expect(await LocalStorageOperation.getUserHeaderUrl()).toBe(shown);
  });
});
