/*
 * Runs picture compression against in-memory files, a scripted encoder and a hand-set clock, so
 * that file names can be checked to the millisecond. Before each case fresh fakes are installed as
 * the platform, and the compressor picks them up from there. The compression cases store a source,
 * compress it and then look at the returned path, the stored files and the recorded encoder calls.
 * The format and size tables need none of this and call plain functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BizImageUtil, extensionForSource, formatForSource } from './biz_image_util';
import type { HeicConverter } from './image/heic_converter';
import type { ImageEncoder } from './image/image_encoder';
import { type EncodeOptions, targetSize } from './image/image_encoding';
import { MemoryPictureFileStore } from './picture_files';
import { installPlatform } from './platform';
import { UniqueMillis } from './unique_millis';

class FakeEncoder implements ImageEncoder {
  /**
   * Failed attempts are recorded too, because the options are pushed before the throw.
   */
  readonly calls: EncodeOptions[] = [];
  /**
   * How many of the next calls throw; each failure counts it down by one.
   */
  failures = 0;
  async encode(source: Blob, options: EncodeOptions): Promise<Blob> {
    this.calls.push(options);
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('encoder failed');
    }
    // The added byte keeps the result non-empty even for an empty source: the compressor counts a
    // blob of size 0 as a failed attempt.
    return new Blob([await source.arrayBuffer(), new Uint8Array([1])], { type: `image/${options.format}` });
  }
}

const fakeHeic: HeicConverter = {
  toJpeg: async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
};

let files: MemoryPictureFileStore;
let encoder: FakeEncoder;
let clock: number;

beforeEach(async () => {
  files = new MemoryPictureFileStore('/cache');
  encoder = new FakeEncoder();
  // Time stands still unless a case moves it, so a second name within one case must differ by
  // counting on, not by the clock.
  clock = 1_700_000_000_000;
  installPlatform({
    pictureFiles: files,
    imageEncoder: encoder,
    heicConverter: fakeHeic,
    uniqueMillis: new UniqueMillis(() => clock),
  });
});

async function picked(path: string): Promise<string> {
  // The compressor reads the source from the store, so it has to be there first.
  await files.write(path, new Blob([new Uint8Array([7, 7])]));
  return path;
}

describe('compression format and name rules', () => {
  it.each([
    ['/p/a.png', 'png', '.png'],
    ['/p/a.webp', 'webp', '.webp'],
    ['/p/a.jpg', 'jpeg', '.jpeg'],
    ['/p/a.JPG', 'jpeg', '.jpeg'],
    ['/p/a.jpeg', 'jpeg', '.jpeg'],
    ['/p/a.JPEG', 'jpeg', '.jpeg'],
    // Written as JPEG, so named ".jpeg", not ".png".
    ['/p/a.gif', 'jpeg', '.jpeg'],
    ['/p/a.PNG', 'jpeg', '.jpeg'],
    ['/p/a.WEBP', 'jpeg', '.jpeg'],
  ])('%s is written as %s into a %s file', (source, format, extension) => {
    expect(formatForSource(source).format).toBe(format);
    expect(extensionForSource(source)).toBe(extension);
  });

  it('compresses a .JPG at quality 30 into img/<epoch ms>.jpeg', async () => {
    const path = await BizImageUtil.compressImage(await picked('/p/IMG_1.JPG'), 30);
    expect(path).toBe('/cache/img/1700000000000.jpeg');
    expect(files.directories.has('/cache/img')).toBe(true);
    expect(encoder.calls).toEqual([{ format: 'jpeg', quality: 30, minWidth: 3200, minHeight: 2338 }]);
    expect((await files.read(path)).type).toBe('image/jpeg');
  });

  it('gives pictures compressed in the same millisecond different files', async () => {
    const source = await picked('/p/a.jpg');
    const paths = await Promise.all([1, 2, 3].map(() => BizImageUtil.compressImage(source, 90)));
    expect(new Set(paths).size).toBe(3);
    // Three results and the source itself.
    expect(files.files.size).toBe(4);
  });

  it('does not overwrite a file left by an earlier run', async () => {
    await files.write('/cache/img/1700000000000.jpeg', new Blob(['old']));
    const path = await BizImageUtil.compressImage(await picked('/p/a.jpg'), 90);
    expect(path).toBe('/cache/img/1700000000001.jpeg');
    expect(await (await files.read('/cache/img/1700000000000.jpeg')).text()).toBe('old');
  });

  it('converts a HEIC source and keeps the conversion copy beside the result', async () => {
    const path = await BizImageUtil.compressImage(await picked('/p/IMG_2.HEIC'), 30);
    // The target "1700000000000.heic" first becomes "1700000000000_temp.jpg" for the conversion
    // copy; swapping "_temp.jpg" for "23.jpg" then puts the digits 23 straight after the
    // milliseconds.
    expect(path).toBe('/cache/img/170000000000023.jpg');
    expect(await files.exists('/cache/img/1700000000000_temp.jpg')).toBe(true);
    expect(encoder.calls[0].format).toBe('jpeg');
  });

  it('tries up to 5 times, then fails without a file', async () => {
    // Four failures use up attempts one to four, and the fifth writes the file.
    encoder.failures = 4;
    expect(await BizImageUtil.compressImage(await picked('/p/a.png'), 50)).toBe(
      '/cache/img/1700000000000.png',
    );
    encoder.failures = 5;
    // Moves the next name to 1700000000010, the path whose absence is checked below; the encoder
    // throws before anything is written there.
    clock += 10;
    await expect(BizImageUtil.compressImage('/p/a.png', 50)).rejects.toThrow('encoder failed');
    expect(await files.exists('/cache/img/1700000000010.png')).toBe(false);
  });
});

describe('size bounds', () => {
  // For 4032 × 3024 the ratios to the bounds are 1.26 and about 1.29; dividing by the smaller
  // gives 3200 × 2400, so neither side falls below its bound. At 6000 × 1000 the height is already
  // below 2338, so nothing shrinks.
  it.each([
    [4032, 3024, 3200, 2400],
    [4000, 3000, 3200, 2400],
    // Width below its bound: a portrait photo keeps its size.
    [3024, 4032, 3024, 4032],
    [1000, 800, 1000, 800],
    [6000, 1000, 6000, 1000],
  ])('%i × %i becomes %i × %i', (width, height, outW, outH) => {
    const options = { format: 'jpeg' as const, quality: 30, minWidth: 3200, minHeight: 2338 };
    expect(targetSize(width, height, options)).toEqual({ width: outW, height: outH });
  });
});
