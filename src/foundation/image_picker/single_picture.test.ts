/*
 * Runs the single-picture pickers against in-memory facilities: a fake chooser hands out the
 * files, a fake converter and encoder produce recognisable bytes, and the result lands in a memory
 * store. The last block checks the size arithmetic directly, with no facilities involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ExtendImagePicker,
  type PermissionDialogs,
} from '../../base_biz_views/image_picker/extend_image_picker';
import type { ImageEncoder } from '../image/image_encoder';
import { type EncodeOptions, targetSize } from '../image/image_encoding';
import { MemoryPictureFileStore } from '../picture_files';
import { installPlatform, type PlatformFacilities } from '../platform';

const allow: PermissionDialogs = { photos: async () => true, camera: async () => true };

let files: MemoryPictureFileStore;
let encodes: { source: Blob; options: EncodeOptions }[];
let encoder: ImageEncoder;
let heicToJpeg: ReturnType<typeof vi.fn<(source: Blob) => Promise<Blob>>>;
/**
 * The chooser reads this variable at each pick, so a test can assign it after the platform is
 * installed.
 */
let next: File[];
let facilities: Partial<PlatformFacilities>;

beforeEach(() => {
  files = new MemoryPictureFileStore('/cache');
  encodes = [];
  encoder = {
    async encode(source, options) {
      encodes.push({ source, options });
      // Three bytes against the picked file's two, so the stored size shows which of them was
      // written.
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    },
  };
  // The single byte 9 marks converted data, so a test can tell it from the picked bytes 1 and 2.
  heicToJpeg = vi.fn(async (_source: Blob) => new Blob([new Uint8Array([9])], { type: 'image/jpeg' }));
  next = [];
  facilities = {
    pictureFiles: files,
    imageEncoder: encoder,
    heicConverter: { toJpeg: heicToJpeg },
    fileChooser: { choose: async () => next },
  };
  installPlatform(facilities);
});

const file = (name: string, type: string) => new File([new Uint8Array([1, 2])], name, { type });

describe('single pickers: JPEG at the caller quality, within 800 × 1492', () => {
  it.each([
    ['gallery', (p: ExtendImagePicker) => p.photoPickImage(50)],
    ['camera', (p: ExtendImagePicker) => p.cameraPickImage('why', 50)],
  ])('%s: re-encodes the picked picture as a .jpg at quality 50', async (_name, pick) => {
    next = [file('IMG_7.PNG', 'image/png')];
    const path = await pick(new ExtendImagePicker(allow));
    expect(path).toMatch(/^\/cache\/picked\/\d+\.jpg$/);
    // Minimum bounds of 0 switch off scaling towards them, leaving only the maximum bounds in
    // force.
    expect(encodes.map((e) => e.options)).toEqual([
      { format: 'jpeg', quality: 50, minWidth: 0, minHeight: 0, maxWidth: 800, maxHeight: 1492 },
    ]);
    expect((await files.read(path)).size).toBe(3);
  });

  it('converts a HEIC picture before re-encoding it', async () => {
    // With an empty MIME type, only the name's extension tells that this is HEIC.
    next = [file('IMG_1.HEIC', '')];
    const path = await new ExtendImagePicker(allow).photoPickImage(30);
    expect(heicToJpeg).toHaveBeenCalledOnce();
    expect(await encodes[0].source.arrayBuffer()).toEqual(new Uint8Array([9]).buffer);
    expect(path).toMatch(/\.jpg$/);
  });

  it('gives "" when the picture cannot be decoded', async () => {
    installPlatform({
      ...facilities,
      imageEncoder: {
        encode: async () => {
          throw new Error('undecodable');
        },
      },
    });
    next = [file('broken.jpg', 'image/jpeg')];
    expect(await new ExtendImagePicker(allow).photoPickImage(30)).toBe('');
    // A failed encode leaves no file behind in the store.
    expect(files.files.size).toBe(0);
  });
});

describe('fitting inside the single-picture bounds', () => {
  const bounds = {
    format: 'jpeg' as const,
    quality: 50,
    minWidth: 0,
    minHeight: 0,
    maxWidth: 800,
    maxHeight: 1492,
  };
  // The larger ratio decides: 4032 / 800 = 5.04 beats 3024 / 1492 ≈ 2.03, giving 800 × 600. For
  // 1000 × 4000 the height decides: 4000 / 1492 ≈ 2.68, giving a width of 373.
  it.each([
    [4032, 3024, 800, 600],
    [3024, 4032, 800, 1067],
    [1000, 4000, 373, 1492],
    // Never scaled up.
    [640, 480, 640, 480],
    [800, 1492, 800, 1492],
  ])('%i × %i becomes %i × %i', (width, height, outW, outH) => {
    expect(targetSize(width, height, bounds)).toEqual({ width: outW, height: outH });
  });
});
