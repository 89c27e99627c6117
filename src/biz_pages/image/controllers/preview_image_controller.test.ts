/*
 * Runs PreviewImageController against fake ports, with no page, dialogs or gallery. The fake
 * answers the controller's questions from a table of booleans and records events and steps in call
 * order. Tests change an answer first, then call the controller, then compare what was recorded,
 * so most expectations are about order as well as content. Fresh ports are made before each test,
 * so no answer or step carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DiaryImage } from '../../../biz_data/entities/diary_image';
import { DiaryImageInfo } from '../../../biz_data/entities/diary_image_info';
import { ImageInfo } from '../../../biz_data/entities/image_info';
import { PreviewImageEvent } from '../../../biz_data/events';
import { MemoryStatusBar } from '../../../foundation/status_bar';
import { PreviewImageController, type PreviewImagePorts } from './preview_image_controller';

class FakePorts implements PreviewImagePorts {
  fired: object[] = [];
  /**
   * Everything is agreed to by default, so a test names only the answers that differ.
   */
  answers = { delete: true, save: true, permission: true, goToSet: true, request: true, gallery: true };
  /**
   * Null stands for a picture that could not be fetched.
   */
  cached: string | null = '/network_pictures/p.png';
  steps: string[] = [];
  fire(event: object): void {
    this.fired.push(event);
  }
  async confirmDeleteImage() {
    return this.answers.delete;
  }
  async chooseSave() {
    this.steps.push('sheet');
    return this.answers.save;
  }
  /**
   * Leaves no step, so a permission already granted shows up as the absence of 'dialog' and
   * 'request'.
   */
  async hasPermissionForCapture() {
    return this.answers.permission;
  }
  async askStoragePermission() {
    this.steps.push('dialog');
    return this.answers.goToSet;
  }
  async requestPermissionForCapture() {
    this.steps.push('request');
    return this.answers.request;
  }
  async cachedFileOf(url: string) {
    this.steps.push(`fetch ${url}`);
    return this.cached;
  }
  async savePhotoToGallery(path: string) {
    this.steps.push(`save ${path}`);
    return this.answers.gallery;
  }
  showSaveSuccess() {
    this.steps.push('save_success');
  }
  showSaveFailure() {
    this.steps.push('save_failure');
  }
  /**
   * One bar for the life of the ports, so a test reads the same object the controller changed.
   */
  readonly bar = new MemoryStatusBar();
  statusBar() {
    return this.bar;
  }
}

/**
 * A local picture has just a file path; a service picture, built by `net`, has image info and no
 * path.
 */
const local = (name: string) => new DiaryImage({ imgPath: `/${name}.jpg` });
const net = (id: string) => {
  const info = new ImageInfo({ url: `https://pics/${id}.jpg`, width: 10, height: 10 });
  return new DiaryImage({
    imgInfo: new DiaryImageInfo({ imageId: id, smallImageInfo: info, bigImageInfo: info }),
  });
};

let ports: FakePorts;
beforeEach(() => {
  ports = new FakePorts();
});

describe('the preview counter', () => {
  it.each<[string, number, boolean, number | undefined, string]>([
    ['three pictures at index 1, view mode', 3, false, 1, '2/3'],
    ['three pictures at index 1, edit mode', 3, true, 1, '2/3'],
    ['one picture, view mode', 1, false, 0, ''],
    ['one picture, edit mode', 1, true, 0, '1/1'],
    ['no start index', 3, false, undefined, '1/3'],
    ['a start index past the end', 2, false, 5, '1/2'],
  ])('%s reads "%s"', (_label, count, isEdit, index, text) => {
    const images = Array.from({ length: count }, (_, i) => local(`p${i}`));
    // The counter is 1-based, so index 1 of three reads 2/3. A missing index or one past the end,
    // such as 5 of two, falls back to the first picture. A single picture is counted in edit mode
    // only.
    expect(new PreviewImageController({ images, isEdit, index }, ports).counterText).toBe(text);
  });
});

describe('the system bars', () => {
  it('are hidden while the pager is open and back, edge to edge, once it closes', async () => {
    const controller = new PreviewImageController({ images: [local('a')], isEdit: false }, ports);
    controller.onInit();
    expect(ports.bar.immersive).toBe(true);
    controller.onClose();
    // onClose is not awaited; the two empty awaits let its pending promise steps run before the
    // bar is read.
    await Promise.resolve();
    await Promise.resolve();
    expect([ports.bar.immersive, ports.bar.edgeToEdge]).toEqual([false, true]);
  });
});

describe('deleting in edit mode', () => {
  it('fires the event with the position first, removes from the handed list and shows the last picture', async () => {
    const images = [local('a'), local('b'), local('c')];
    const controller = new PreviewImageController({ images, isEdit: true, index: 0 }, ports);
    // False means the pager stays open, true that it should close because no picture is left.
    expect(await controller.confirmAndDelete()).toBe(false);
    expect(ports.fired).toEqual([new PreviewImageEvent(0)]);
    // The controller removes from the very array it was given, so the owner of the list sees the
    // deletion too.
    expect(images.map((image) => image.imgPath)).toEqual(['/b.jpg', '/c.jpg']);
    // Deleting index 0 of three leaves two and moves to the last, not to the neighbour that took
    // the freed place.
    expect(controller.counterText).toBe('2/2');
  });

  it('closes after the only picture is deleted', async () => {
    const controller = new PreviewImageController({ images: [local('a')], isEdit: true }, ports);
    expect(await controller.confirmAndDelete()).toBe(true);
    expect(ports.fired).toEqual([new PreviewImageEvent(0)]);
  });

  // The second case confirms the deletion, so it is the mode alone that stops it.
  it.each<[string, boolean, boolean]>([
    ['a cancelled confirmation', true, false],
    ['view mode', false, true],
  ])('changes nothing after %s', async (_label, isEdit, confirmed) => {
    ports.answers.delete = confirmed;
    const images = [local('a'), local('b')];
    const controller = new PreviewImageController({ images, isEdit }, ports);
    expect(await controller.confirmAndDelete()).toBe(false);
    expect([ports.fired, images.length]).toEqual([[], 2]);
  });
});

describe('saving a service picture from a long press', () => {
  // A function, because `ports` is assigned in beforeEach and does not exist yet while the suite
  // is being described.
  const page = () => new PreviewImageController({ images: [net('p1')], isEdit: false }, ports);

  it('saves the cached file of the big picture with the permission already granted', async () => {
    await page().saveImage(net('p1'));
    expect(ports.steps).toEqual([
      'sheet',
      'fetch https://pics/p1.jpg',
      'save /network_pictures/p.png',
      'save_success',
    ]);
  });

  // Each list ends at the step where the user stopped: nothing is fetched, and neither success nor
  // failure is shown.
  it.each<[string, Partial<FakePorts['answers']>, string[]]>([
    ['cancel on the sheet', { save: false }, ['sheet']],
    ['cancel on the permission dialog', { permission: false, goToSet: false }, ['sheet', 'dialog']],
    ['a refused permission', { permission: false, request: false }, ['sheet', 'dialog', 'request']],
  ])('saves nothing and says nothing after %s', async (_label, answers, steps) => {
    Object.assign(ports.answers, answers);
    await page().saveImage(net('p1'));
    expect(ports.steps).toEqual(steps);
  });

  // The changes are wrapped in functions so that they run inside the test, on that test's ports.
  it.each<[string, () => void]>([
    ['the gallery refuses', () => Object.assign(ports.answers, { gallery: false })],
    ['the picture cannot be fetched', () => Object.assign(ports, { cached: null })],
  ])('reports a failure, never success, when %s', async (_label, arrange) => {
    arrange();
    await page().saveImage(net('p1'));
    expect(ports.steps.at(-1)).toBe('save_failure');
    expect(ports.steps).not.toContain('save_success');
  });

  it('does nothing for a picture that is still a local file', async () => {
    await page().saveImage(local('a'));
    // Not even the save sheet opens, so the check for a service picture comes before any question
    // to the user.
    expect(ports.steps).toEqual([]);
  });
});
