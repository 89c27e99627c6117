/*
 * Drives the editor's state object against in-memory ports, without pickers, network or a view.
 * Each test gets its own controller from controllerWith, calls it as the sheet would and reads its
 * fields back. Most tag tests fetch the list first, because a typed name is looked up among the
 * fetched tags before the service is asked to create it.
 */
import { describe, expect, it, vi } from 'vitest';
import { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import { eventBus } from '../../../biz_data/event_bus';
import type { EditorPorts } from './editor_ports';
import { QuillRichTextController } from './quill_rich_text_controller';

/**
 * Overrides are spread last, so a test replaces just the ports it is about. The returned ports are
 * the object the controller holds, which lets a test inspect the calls made on its mocks.
 */
function controllerWith(overrides: Partial<EditorPorts> = {}) {
  const ports: EditorPorts = {
    bus: eventBus,
    userId: () => 'me',
    headerUrl: () => null,
    fullSizeAtStart: () => false,
    requestTagList: async (_onError, onSuccess) =>
      onSuccess([new TagInfoEntity({ id: '1', name: 'work' }), new TagInfoEntity({ id: '2', name: 'home' })]),
    requestAddTag: async (name, _onError, onSuccess) => onSuccess(new TagInfoEntity({ id: '9', name })),
    pickPictures: async () => [],
    compressAndUpload: vi.fn(),
    pickTime: async () => null,
    previewImage: async () => {},
    ...overrides,
  };
  return { controller: new QuillRichTextController(ports), ports };
}

describe('choosing tags', () => {
  it('typing the name of a listed tag selects it with its id, and again adds no second chip', async () => {
    const { controller } = controllerWith();
    await controller.fetchTagList();
    await controller.fetchAddTag('home');
    await controller.fetchAddTag('home');
    // The id '2' shows that the listed tag was used: creating one through the fake would have
    // given '9'. The second call finds that id already selected and adds nothing.
    expect(controller.selectedTags.map((t) => [t.tag, t.id])).toEqual([['home', '2']]);
    expect(controller.getSelectedTagIds()).toBe('2');
  });

  it('a new name is created on the service and selected; a failed creation adds nothing', async () => {
    const { controller } = controllerWith();
    await controller.fetchTagList();
    await controller.fetchAddTag('trip');
    expect(controller.allTags.map((t) => t.tag)).toEqual(['work', 'home', 'trip']);
    expect(controller.getSelectedTagIds()).toBe('9');

    // This controller never fetches its list, so 'trip' is unlisted and reaches the failing port.
    const failing = controllerWith({
      requestAddTag: async (_name, onError) => onError('refused'),
    }).controller;
    await failing.fetchAddTag('trip');
    expect(failing.selectedTags).toEqual([]);
  });

  it('a removed chip stays marked in the sheet; picking it there unmarks it, picking it again selects it', async () => {
    const { controller } = controllerWith();
    await controller.fetchTagList();
    const work = controller.allTags[0];
    work.selected = true;
    expect(controller.setAddTagData(work)).toBe(true);
    // deleteTag only filters selectedTags and leaves the shared object's selected flag alone,
    // which is why the mark survives.
    controller.deleteTag(0);
    expect(controller.selectedTags).toEqual([]);
    expect(work.selected).toBe(true);
    // The sheet flips the shared object before it closes with it.
    work.selected = false;
    // With the flag off and no chip of that id left, there is nothing to remove and the selection
    // stays empty.
    controller.setAddTagData(work);
    expect(controller.selectedTags).toEqual([]);
    work.selected = true;
    controller.setAddTagData(work);
    expect(controller.selectedTags).toEqual([work]);
  });

  it('a typed tag without an id is not applied by id, and a failed tag list leaves the list empty', async () => {
    const { controller } = controllerWith({ requestTagList: async (onError) => onError('offline') });
    await controller.fetchTagList();
    expect(controller.allTags).toEqual([]);
    expect(controller.setAddTagData({ tag: 'new', id: null, selected: true })).toBe(false);
  });
});

describe('pictures', () => {
  it('appends picked pictures and starts compression over the whole list at the chosen quality', async () => {
    const { controller, ports } = controllerWith();
    controller.addPictures(['/p/1.jpg', '/p/2.jpg'], 90);
    // addPictures queues the port call as a microtask; this await lets it run before the
    // expectations.
    await Promise.resolve();
    expect(controller.images.map((i) => i.imgPath)).toEqual(['/p/1.jpg', '/p/2.jpg']);
    expect(ports.compressAndUpload).toHaveBeenCalledWith(controller.images, 90);
    expect(controller.remainingPictures).toBe(7);
  });

  it('moves a dragged picture from its old to its new place and removes one by its badge', () => {
    const { controller } = controllerWith();
    controller.addPictures(['/a', '/b', '/c'], 30);
    // The target index applies after the picture is taken out: removing '/a' leaves '/b', '/c',
    // and inserting at 2 puts it last.
    controller.movePicture(0, 2);
    expect(controller.images.map((i) => i.imgPath)).toEqual(['/b', '/c', '/a']);
    controller.removePicture(1);
    expect(controller.images.map((i) => i.imgPath)).toEqual(['/b', '/a']);
  });
});

// Pictures add 100 once, however many there are, and tags add 51: one picture with a tag gives 283
// + 100 + 51 = 434.
describe("the sheet's height", () => {
  it.each([
    { pictures: 0, tags: false, height: 283 },
    { pictures: 2, tags: false, height: 383 },
    { pictures: 0, tags: true, height: 334 },
    { pictures: 1, tags: true, height: 434 },
  ])('$pictures pictures, tags $tags: $height', async ({ pictures, tags, height }) => {
    const { controller } = controllerWith();
    await controller.fetchTagList();
    controller.addPictures(
      Array.from({ length: pictures }, (_, i) => `/p${i}.jpg`),
      30,
    );
    if (tags) await controller.fetchAddTag('home');
    // The height does not follow the lists by itself; it is measured only when this is called.
    controller.updateHeight();
    expect(controller.sheetHeight).toBe(height);
  });
});
