// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryGallerySaver } from './gallery_saver';
import { MemoryPermissionPlatform } from './permission_platform';
import { MemoryPictureFileStore } from './picture_files';
import { PictureSaveUtils } from './picture_save_utils';
import { installPlatform, type PlatformFacilities } from './platform';
import { RepaintBoundaryUtils } from './repaint_boundary_utils';

let permissions: MemoryPermissionPlatform;
let gallery: MemoryGallerySaver;
let files: MemoryPictureFileStore;
let facilities: Partial<PlatformFacilities>;

/** The test's facilities, with some of them replaced. */
function installReplacing(replacements: Partial<PlatformFacilities>): void {
  // `installPlatform` fills every missing key with the real facility, so passing the replacement
  // alone would drop the in-memory gallery, files and permissions. Spreading `facilities` first
  // keeps them, and the replacement wins because it comes last.
  installPlatform({ ...facilities, ...replacements });
}

beforeEach(async () => {
  permissions = new MemoryPermissionPlatform();
  gallery = new MemoryGallerySaver();
  // The root is what `tempDirectory()` returns, so captures land under "/cache", beside the file
  // written below.
  files = new MemoryPictureFileStore('/cache');
  facilities = {
    permissions,
    gallerySaver: gallery,
    pictureFiles: files,
    // A fixed one-byte blob, so no test depends on real rendering of the element.
    elementRenderer: async () => new Blob([new Uint8Array([9])], { type: 'image/png' }),
  };
  installPlatform(facilities);
  // The source file for the gallery tests, and the one key expected to remain when a capture
  // writes nothing.
  await files.write('/cache/a.png', new Blob([new Uint8Array([1, 2])]));
  document.body.innerHTML = '<div data-capture-key="card">card</div>';
});

describe('saving pictures to the gallery', () => {
  it('saves a file at quality 100 under a local ISO time name', async () => {
    expect(await PictureSaveUtils.savePhotoToGallery('/cache/a.png')).toBe(true);
    expect(gallery.saved[0].quality).toBe(100);
    // Local time with milliseconds and no zone suffix, such as "2024-01-31T09:05:07.123.png".
    expect(gallery.saved[0].name).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
  });

  it.each([
    {
      name: 'storage refused for good',
      // The settings page opens, but no `afterSettings` entry changes the status, so it is still
      // permanently denied when read again. `void` drops the map that `set` returns.
      setup: () => void permissions.statuses.set('storage', 'permanentlyDenied'),
    },
    {
      name: 'storage refused when asked',
      setup: () => {
        permissions.statuses.set('storage', 'denied');
        permissions.answers.set('storage', 'denied');
      },
    },
    {
      name: 'a saver that refuses',
      setup: () => {
        gallery.answer = false;
      },
    },
    {
      name: 'a saver that fails',
      setup: () => {
        // A saver that throws must look the same to the caller as one that answers false:
        // `saveIfGranted` catches the error and ends in the same false.
        gallery.failure = new Error('disk full');
      },
    },
  ])('reports false with $name', async ({ setup }) => {
    setup();
    expect(await PictureSaveUtils.savePhotoToGallery('/cache/a.png')).toBe(false);
    // A refused or failed save resolves to false here, whereas a capture without a picture
    // rejects, as the last group expects.
    expect(await RepaintBoundaryUtils.savePhoto('card')).toBe(false);
    expect(gallery.saved).toEqual([]);
  });

  it('asks for storage only once per call', async () => {
    permissions.statuses.set('storage', 'denied');
    permissions.answers.set('storage', 'denied');
    await PictureSaveUtils.savePhotoToGallery('/cache/a.png');
    // The refusal ends the call at its first step, so neither the file nor the saver is reached.
    expect(permissions.requests).toEqual(['storage']);
  });

  it('opens the settings page only once for a permanently denied storage permission', async () => {
    permissions.statuses.set('storage', 'permanentlyDenied');
    permissions.afterSettings.set('storage', 'granted');
    expect(await PictureSaveUtils.savePhotoToGallery('/cache/a.png')).toBe(true);
    // After the visit the status is "granted", and the check just before saving only reads the
    // status. Going through the whole permission request again there could open the page or prompt
    // a second time.
    expect(permissions.settingsOpened).toBe(1);
  });
});

describe('RepaintBoundaryUtils', () => {
  it('writes the captured view as a PNG named by the local time into the temporary directory', async () => {
    const path = await RepaintBoundaryUtils.captureImage('card');
    expect(path).toMatch(/^\/cache\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    // The in-memory store returns the very blob it was given, so this checks the type set by the
    // writing code, not one derived from the ".png" ending.
    expect((await files.read(path)).type).toBe('image/png');
  });

  it('fails for a view that is not on screen', async () => {
    await expect(RepaintBoundaryUtils.captureImage('nothing')).rejects.toThrow('not on screen');
  });

  it('saves the rendered view at quality 60', async () => {
    expect(await RepaintBoundaryUtils.savePhoto('card')).toBe(true);
    expect(gallery.saved[0].quality).toBe(60);
  });
});

describe('a capture that yields no picture', () => {
  it.each<[string, () => void]>([
    [
      'the renderer fails (a canvas the browser will not read)',
      () =>
        installReplacing({
          elementRenderer: async () => {
            throw new DOMException('The canvas has been tainted', 'SecurityError');
          },
        }),
    ],
    [
      'the renderer gives an empty file',
      () => installReplacing({ elementRenderer: async () => new Blob([], { type: 'image/png' }) }),
    ],
    ['the file is not a picture', () => installReplacing({ pictureCheck: async () => false })],
  ])('is neither written nor saved when %s', async (_label, arrange) => {
    arrange();
    try {
      await expect(RepaintBoundaryUtils.captureImage('card')).rejects.toThrow();
      await expect(RepaintBoundaryUtils.savePhoto('card')).rejects.toThrow();
      // Only the file from `beforeEach` is left, so the picture is rejected before anything
      // reaches the temporary directory.
      expect([...files.files.keys()]).toEqual(['/cache/a.png']);
      expect(gallery.saved).toEqual([]);
    } finally {
      // Facilities are process-wide, so the replacements are taken out even when an expectation
      // throws.
      installPlatform(facilities);
    }
  });
});
