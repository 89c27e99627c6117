/*
 * Exercises avatar upload and profile saving with requests that stay open until the test settles
 * them. Each fake request records its options together with succeed and fail handles, so a test
 * can overlap uploads, finish them in any order or hold a save half way. The assertions then look
 * at the controller's headerUrl, at the follow-up callbacks and at the update requests that were
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../models/user_model';
import { SetInformationController } from './set_information_controller';

/**
 * Taken from the real request functions, so a change to their options shows up here as a type
 * error.
 */
type UploadOptions = Parameters<typeof UserModel.requestUploadFile>[0];
type UpdateOptions = Parameters<typeof UserModel.requestUpdateInfo>[0];

/** Upload and update requests that answer when the test says so. */
function make() {
  // Entries are in call order: uploads[0] belongs to the first fetchUploadImage that reached the
  // request, uploads[1] to the second.
  const uploads: Array<{ options: UploadOptions; succeed: (url: string | null) => void; fail: () => void }> =
    [];
  const updates: Array<{ options: UpdateOptions; succeed: () => void; fail: () => void }> = [];
  const requestUploadFile = vi.fn(
    (options: UploadOptions) =>
      new Promise<void>((resolve) => {
        uploads.push({
          options,
          // The callback runs before the promise resolves, so the controller's state is already
          // updated when code awaiting the request continues.
          succeed: (url) => {
            options.onSuccess(url);
            resolve();
          },
          // A refusal is reported through onError and the promise still resolves; the controller's
          // wait for uploads counts on requests that settle without throwing.
          fail: () => {
            options.onError('refused');
            resolve();
          },
        });
      }),
  );
  const requestUpdateInfo = vi.fn(
    (options: UpdateOptions) =>
      new Promise<void>((resolve) => {
        updates.push({
          options,
          succeed: () => {
            options.onSuccess();
            resolve();
          },
          fail: () => {
            options.onError('refused');
            resolve();
          },
        });
      }),
  );
  const controller = new SetInformationController({
    requestUploadFile: requestUploadFile as unknown as typeof UserModel.requestUploadFile,
    requestUpdateInfo: requestUpdateInfo as unknown as typeof UserModel.requestUpdateInfo,
  });
  return { controller, uploads, updates, requestUploadFile, requestUpdateInfo };
}

/**
 * A timer callback runs only after the pending promise callbacks, so one flush carries the
 * controller through its whole chain of awaits up to the next open request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('avatar upload', () => {
  it('keeps the URL of a finished upload and calls the follow-up', async () => {
    const { controller, uploads } = make();
    const callback = vi.fn();
    controller.setLocalImagePath('/tmp/take_image_1.jpg');
    const done = controller.fetchUploadImage({ callback });
    expect(uploads[0].options.path).toBe('/tmp/take_image_1.jpg');
    uploads[0].succeed('http://x/small.jpg');
    await done;
    expect(controller.headerUrl).toBe('http://x/small.jpg');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('keeps the earlier URL after a failed upload, without the follow-up', async () => {
    const { controller, uploads } = make();
    controller.setHeaderUrl('http://x/old.jpg');
    controller.setLocalImagePath('/tmp/take_image_1.jpg');
    const callback = vi.fn();
    const done = controller.fetchUploadImage({ callback });
    uploads[0].fail();
    await done;
    expect(controller.headerUrl).toBe('http://x/old.jpg');
    expect(callback).not.toHaveBeenCalled();
  });

  // The uploads get sequence numbers 1 and 2. When the first one answers last, its 1 no longer
  // equals the current 2, so a.jpg is ignored and b.jpg stays.
  it('lets only the picture chosen last set the avatar, whichever upload ends last', async () => {
    const { controller, uploads } = make();
    controller.setLocalImagePath('/tmp/a.jpg');
    const first = controller.fetchUploadImage();
    controller.setLocalImagePath('/tmp/b.jpg');
    const second = controller.fetchUploadImage();
    uploads[1].succeed('http://x/b.jpg');
    uploads[0].succeed('http://x/a.jpg');
    await Promise.all([first, second]);
    expect(controller.headerUrl).toBe('http://x/b.jpg');
  });
});

describe('saving the profile', () => {
  // The controller's headerUrl is still null here and is sent as ''.
  it('sends the name and the avatar URL, empty texts when none', async () => {
    const { controller, updates } = make();
    const saved = vi.fn();
    const done = controller.saveProfile('', saved);
    await flush();
    expect(updates[0].options).toMatchObject({ name: '', headerUrl: '' });
    updates[0].succeed();
    await done;
    expect(saved).toHaveBeenCalledOnce();
  });

  it('waits for a running upload, then sends its URL rather than an empty one', async () => {
    const { controller, uploads, updates } = make();
    controller.setLocalImagePath('/tmp/take_image_1.jpg');
    void controller.fetchUploadImage();
    const waitEnded = vi.fn();
    // onWaitForUpload is called when the wait begins and returns the function that ends it, so the
    // test can check both ends separately.
    const onWait = vi.fn(() => waitEnded);
    const done = controller.saveProfile('Reader', () => {}, onWait);
    await flush();
    expect(onWait).toHaveBeenCalledOnce();
    expect(updates).toHaveLength(0);
    uploads[0].succeed('http://x/small.jpg');
    // Several promise steps lie between the finished upload and the update: the upload leaves the
    // running set, the wait loop ends, and only then is the request made.
    await flush();
    expect(waitEnded).toHaveBeenCalledOnce();
    expect(updates[0].options).toMatchObject({ name: 'Reader', headerUrl: 'http://x/small.jpg' });
    updates[0].succeed();
    await done;
  });

  it('sends one update however often the button is tapped while it runs', async () => {
    const { controller, updates, requestUpdateInfo } = make();
    const first = controller.saveProfile('Reader', () => {});
    void controller.saveProfile('Reader', () => {});
    await flush();
    expect(requestUpdateInfo).toHaveBeenCalledOnce();
    // A failed update also clears the saving flag, so the next save goes out as the second
    // request; otherwise the button would stay dead after one refusal.
    updates[0].fail();
    await first;
    void controller.saveProfile('Reader', () => {});
    await flush();
    expect(requestUpdateInfo).toHaveBeenCalledTimes(2);
  });

  it('does not call the follow-up when the update is refused', async () => {
    const { controller, updates } = make();
    const saved = vi.fn();
    const done = controller.saveProfile('Reader', saved);
    await flush();
    updates[0].fail();
    await done;
    expect(saved).not.toHaveBeenCalled();
  });
});
