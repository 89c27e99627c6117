/*
 * Checks in which order `SharePictureController` calls its ports, and which calls it leaves out
 * when a step is refused or fails. A fake set of ports writes a line into one list for the calls
 * that matter, and a test compares the whole list, so an extra, absent or misplaced call fails it.
 * The cases cover saving, sending, taps that overlap and recovery after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharePictureController, type SharePicturePorts } from './share_picture_controller';

/**
 * The defaults describe the path where everything succeeds; a test overrides only the fields its
 * case is about.
 */
class FakePorts implements SharePicturePorts {
  /**
   * The calls in the order they were made; this list is what the tests assert on.
   */
  steps: string[] = [];
  permission = true;
  goToSet = true;
  granted = true;
  /**
   * A boolean is the gallery's answer, while an `Error` is thrown to stand for a picture that
   * could not be rendered.
   */
  saved: boolean | Error = true;
  capture: string | Error = '/2026-01-01T10:00:00.000.png';
  async hasPermissionForCapture() {
    return this.permission;
  }
  async requestPermissionForCapture() {
    this.steps.push('request');
    return this.granted;
  }
  async askStoragePermission() {
    this.steps.push('dialog');
    return this.goToSet;
  }
  async savePicture() {
    this.steps.push('save');
    if (this.saved instanceof Error) throw this.saved;
    return this.saved;
  }
  async capturePicture() {
    this.steps.push('capture');
    if (this.capture instanceof Error) throw this.capture;
    return this.capture;
  }
  async thumbnail() {
    // Records no step, so the expected lists go straight from `capture` to the share call.
    return new Uint8Array([1]);
  }
  async shareToWx(_thumbnail: Uint8Array | null, path: string) {
    this.steps.push(`wx ${path}`);
  }
  async shareToFriendCircle(_thumbnail: Uint8Array | null, path: string) {
    this.steps.push(`moments ${path}`);
  }
  async shareFile(path: string, text: string) {
    this.steps.push(`sheet ${path} ${text}`);
  }
  appName() {
    return 'mivojournal';
  }
  showSaveSuccess() {
    this.steps.push('save_success');
  }
  showPictureFailed() {
    this.steps.push('picture_failed');
  }
  /**
   * Records nothing, so log lines do not appear in the expected lists.
   */
  log() {}
}

let ports: FakePorts;
let controller: SharePictureController;
// Fresh ports and a fresh controller for each case, since both the step list and the controller's
// queue carry over between calls.
beforeEach(() => {
  ports = new FakePorts();
  controller = new SharePictureController(ports);
});

describe('saving the share picture', () => {
  it.each<[string, Partial<FakePorts>, string[]]>([
    ['with the permission granted', {}, ['save', 'save_success']],
    ['after the permission dialog', { permission: false }, ['dialog', 'request', 'save', 'save_success']],
    ['cancelled at the permission dialog', { permission: false, goToSet: false }, ['dialog']],
    ['with the permission refused', { permission: false, granted: false }, ['dialog', 'request']],
    ['refused by the gallery, without a word', { saved: false }, ['save']],
    ['when no picture comes out', { saved: new Error('tainted') }, ['save', 'picture_failed']],
  ])('%s', async (_label, setup, steps) => {
    // Works although the controller already exists, because the fake reads its fields only when a
    // port is called.
    Object.assign(ports, setup);
    await controller.share(0);
    expect(ports.steps).toEqual(steps);
  });
});

describe('sending the share picture', () => {
  it.each<[number, string]>([
    [1, 'wx /2026-01-01T10:00:00.000.png'],
    [2, 'moments /2026-01-01T10:00:00.000.png'],
    [3, 'sheet /2026-01-01T10:00:00.000.png mivojournal'],
  ])('action %i captures anew and hands the file on', async (action, handed) => {
    // Sharing twice shows that the first file is not reused: `capture` has to appear before both
    // hand-overs.
    await controller.share(action);
    await controller.share(action);
    expect(ports.steps).toEqual(['capture', handed, 'capture', handed]);
  });

  it.each<[string, number[], string[]]>([
    ['"WeChat" twice', [1, 1], ['capture', 'wx', 'capture', 'wx']],
    ['"WeChat", then "More"', [1, 3], ['capture', 'wx', 'capture', 'sheet']],
    ['"Save picture", then "WeChat"', [0, 1], ['save', 'save_success', 'capture', 'wx']],
  ])('a tap while the picture is still drawn waits its turn: %s', async (_case, actions, steps) => {
    // The first picture takes a while to draw; the second tap comes meanwhile.
    let drawn = () => {};
    // Stays pending until `drawn()` is called, which holds the first picture back.
    const slow = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    // The originals are taken before the ports are replaced below, otherwise the wrappers would
    // call themselves. `bind` keeps `this` on the fake, whose `steps` they write to.
    const capturePicture = ports.capturePicture.bind(ports);
    const savePicture = ports.savePicture.bind(ports);
    let first = true;
    const waitFirst = async <T>(run: () => Promise<T>) => {
      // Runs the port before waiting, so its step is recorded at the start of the work and only
      // the result is delayed. Without the controller's queue, two taps on "WeChat" would give
      // `capture, capture, wx, wx`.
      const result = run();
      if (first) {
        first = false;
        await slow;
      }
      return result;
    };
    ports.capturePicture = () => waitFirst(capturePicture);
    ports.savePicture = () => waitFirst(savePicture);
    // Neither call is awaited here, so the second tap is queued before the first action has
    // finished.
    const taps = actions.map((action) => controller.share(action));
    // Gives the first queued action a turn to start before the picture is released.
    await Promise.resolve();
    drawn();
    await Promise.all(taps);
    // Keeps the first word of each step, so `wx /2026-01-01T10:00:00.000.png` is compared as `wx`.
    expect(ports.steps.map((step) => step.split(' ')[0])).toEqual(steps);
  });

  it('goes on with the next tap after an action failed', async () => {
    // This replacement records no step, which is why the expected list has two captures in a row.
    ports.shareToWx = async () => {
      throw new Error('WeChat is not installed');
    };
    // The failure reaches the caller of `share`, so it is swallowed here; the queue must still run
    // the next action.
    await controller.share(1).catch(() => {});
    await controller.share(3);
    expect(ports.steps).toEqual(['capture', 'capture', 'sheet /2026-01-01T10:00:00.000.png mivojournal']);
  });

  it.each([1, 2, 3])('action %i hands nothing on when the capture fails, and says so', async (action) => {
    ports.capture = new Error('the view rendered no picture');
    await controller.share(action);
    expect(ports.steps).toEqual(['capture', 'picture_failed']);
  });
});
