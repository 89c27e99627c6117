// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumPickerController } from '../../foundation/image_picker/album_picker_controller';
import type { FileChooser } from '../../foundation/image_picker/file_chooser';
import type { PickedAsset } from '../../foundation/image_picker/picked_asset';
import { PickerImageCheckOrigin } from '../../foundation/image_picker/picker_image_check_origin';
import { MemoryPermissionPlatform } from '../../foundation/permission_platform';
import { MemoryPictureFileStore } from '../../foundation/picture_files';
import { installPlatform } from '../../foundation/platform';
import { type AlbumPresenter, ExtendImagePicker, type PermissionDialogs } from './extend_image_picker';

afterEach(cleanup);

let permissions: MemoryPermissionPlatform;
let files: MemoryPictureFileStore;
/**
 * `calls` records the options of each request and `next` is what a request resolves to. The empty
 * default plays a chooser closed without a choice.
 */
let chooser: { calls: Parameters<FileChooser['choose']>[0][]; next: File[] } & FileChooser;
let dialogs: PermissionDialogs & { asked: string[]; answer: boolean };

beforeEach(() => {
  permissions = new MemoryPermissionPlatform();
  files = new MemoryPictureFileStore('/cache');
  chooser = {
    calls: [],
    next: [],
    async choose(options) {
      // Reads `this`, so it has to be called on the object, as `fileChooser().choose(...)` does.
      this.calls.push(options);
      return this.next;
    },
  };
  installPlatform({
    permissions,
    pictureFiles: files,
    fileChooser: chooser,
    // jsdom cannot decode pictures: the single pickers' re-encoding is stood in for.
    imageEncoder: { encode: async (source) => new Blob([source], { type: 'image/jpeg' }) },
  });
  // Agrees to every explanation unless a test sets `answer` to false, and notes which dialog was
  // shown with which text.
  dialogs = {
    asked: [],
    answer: true,
    async photos(text) {
      this.asked.push(`photos:${text}`);
      return this.answer;
    },
    async camera(text) {
      this.asked.push(`camera:${text}`);
      return this.answer;
    },
  };
});

const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

describe('ExtendImagePicker permissions', () => {
  it('gives [] without asking the system when the photos explanation is closed', async () => {
    permissions.statuses.set('photos', 'denied');
    // The first gate says no: the explanation is declined, so neither the system request nor the
    // presenter may be reached.
    dialogs.answer = false;
    const present = vi.fn<AlbumPresenter>();
    const picker = new ExtendImagePicker(dialogs, present);
    expect(await picker.wechatPhotoPickMultiImage(false, 9, () => {})).toEqual([]);
    expect(permissions.requests).toEqual([]);
    expect(present).not.toHaveBeenCalled();
  });

  it('gives "" without opening the camera when the system refuses after "go_to_set"', async () => {
    permissions.statuses.set('camera', 'denied');
    // The dialog still answers true here, so the refusal comes from the second gate, the system
    // request. One dialog and one request are recorded, and the chooser is not opened.
    permissions.answers.set('camera', 'denied');
    const picker = new ExtendImagePicker(dialogs);
    expect(await picker.cameraPickImage('why', 80)).toBe('');
    expect(dialogs.asked).toEqual(['camera:why']);
    expect(permissions.requests).toEqual(['camera']);
    expect(chooser.calls).toEqual([]);
  });

  it('copies a camera picture into the temporary directory and gives its path', async () => {
    // No camera status or answer is set: the test leans on the memory platform letting the camera
    // through by default.
    chooser.next = [photo('shot.jpg')];
    const path = await new ExtendImagePicker(dialogs).cameraPickImage('why', 80);
    expect(path).toMatch(/^\/cache\/picked\/\d+\.jpg$/);
    expect(chooser.calls[0].capture).toBe('environment');
    expect(await files.exists(path)).toBe(true);
  });

  it('gives "" when the gallery picker is closed without a choice', async () => {
    // `next` is still empty, so the picker destructures no file and falls back to the empty
    // string.
    expect(await new ExtendImagePicker(dialogs).photoPickImage(80)).toBe('');
  });
});

describe('album picker', () => {
  it('adds a picture from the camera tile to the chosen ones', async () => {
    chooser.next = [photo('shot.jpg')];
    let controller: AlbumPickerController | null = null;
    // Takes the place of the sheet: it drives the real controller as the camera tile would and
    // resolves with a copy of what is chosen. The picture travels from the chooser through the
    // picker's `takePhoto` callback into the controller.
    const present: AlbumPresenter = async (options) => {
      controller = options.controller;
      await options.controller.openCamera();
      return [...options.controller.chosen];
    };
    const chosen = await new ExtendImagePicker(dialogs, present).wechatPhotoPickMultiImage(
      false,
      9,
      () => {},
    );
    expect(chosen).toHaveLength(1);
    // A camera picture must be both listed and chosen, so the two lists hold the same single
    // asset.
    expect(controller!.assets).toEqual(chosen);
  });

  it('chooses no more than the maximum and says so', async () => {
    const asset = (id: string): PickedAsset => ({
      id,
      path: `/p/${id}.jpg`,
      name: id,
      mimeType: 'image/jpeg',
      size: 1,
    });
    const showMaxReached = vi.fn();
    const controller = new AlbumPickerController(2, {
      pickFromLibrary: async () => [],
      takePhoto: async () => null,
      showMaxReached,
    });
    // With a limit of 2, a and b are chosen while c is listed but left out. The whole batch gives
    // one notice, not one for each picture.
    controller.add([asset('a'), asset('b'), asset('c')]);
    expect(controller.chosen.map((a) => a.id)).toEqual(['a', 'b']);
    expect(showMaxReached).toHaveBeenCalledTimes(1);
    // Index 2 is c. Two are already chosen, so the toggle is refused and gives the second notice.
    controller.toggle(controller.assets[2]);
    expect(showMaxReached).toHaveBeenCalledTimes(2);
    // Taking a out leaves [b] and frees a place; c then joins at the end, giving [b, c] in the
    // order of choosing.
    controller.toggle(controller.assets[0]);
    controller.toggle(controller.assets[2]);
    expect(controller.chosen.map((a) => a.id)).toEqual(['b', 'c']);
  });

  it('reports each flip of the full-size switch', () => {
    const onChanged = vi.fn();
    // The prop stays false throughout, so the second click can report false only if the switch
    // keeps its own state.
    render(<PickerImageCheckOrigin isOrigin={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('origin-switch'));
    fireEvent.click(screen.getByTestId('origin-switch'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
