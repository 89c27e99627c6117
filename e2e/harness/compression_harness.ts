// A page for driving the picture compressor in a real browser (end-to-end tests and the benchmark).
import { BizImageUtil } from '../../src/foundation/biz_image_util';
import { mainThreadEncoder, WorkerImageEncoder } from '../../src/foundation/image/image_encoder';
import { prepareSinglePicture } from '../../src/foundation/image_picker/single_picture';
import { MemoryPictureFileStore } from '../../src/foundation/picture_files';
import { installPlatform } from '../../src/foundation/platform';

/**
 * The fixtures, the compressor and `describe` share this one store. A path that `compressImage`
 * returns can be read back here only because the platform was given the same object, which is why
 * `useEncoder` passes it again.
 */
const files = new MemoryPictureFileStore('/cache');
installPlatform({ pictureFiles: files });

export interface CompressedInfo {
  path: string;
  format: 'jpeg' | 'png' | 'webp' | 'unknown';
  width: number;
  height: number;
  bytes: number;
  hasExif: boolean;
  /** RGB at a few points, as [x, y, r, g, b]. */
  samples: [number, number, number, number, number][];
}

/**
 * Goes by the leading bytes and not by the blob's type, so the answer is what the encoder really
 * wrote. A WebP file has four size bytes between `RIFF` and `WEBP`, so the two ends are compared
 * and the middle is ignored. Empty or very short input falls through to `unknown`.
 */
function sniff(bytes: Uint8Array): CompressedInfo['format'] {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  const text = new TextDecoder().decode(bytes.slice(0, 12));
  if (text.startsWith('RIFF') && text.endsWith('WEBP')) return 'webp';
  return 'unknown';
}

/**
 * Tries every offset in the first 64 KB instead of walking the segments. Two length bytes follow
 * the marker, so the name starts at `i + 4`: in a `withOrientation` picture the marker is at 2 and
 * `Exif` at 6.
 */
function hasExifSegment(bytes: Uint8Array): boolean {
  for (let i = 0; i + 10 < Math.min(bytes.length, 65536); i += 1) {
    if (
      bytes[i] === 0xff &&
      bytes[i + 1] === 0xe1 &&
      new TextDecoder().decode(bytes.slice(i + 4, i + 8)) === 'Exif'
    ) {
      return true;
    }
  }
  return false;
}

/** A picture of two halves (left red, right blue) with some texture, encoded by the browser. */
async function twoHalves(width: number, height: number, type: string, noise = false): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(220 30 30)';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = 'rgb(30 30 220)';
  context.fillRect(width / 2, 0, width / 2, height);
  if (noise) {
    // Camera-like detail, so the encoder has real work to do.
    const image = context.getImageData(0, 0, width, height);
    const data = image.data;
    // A fixed seed gives the same noise on each run, so sizes and timings can be compared. The
    // first step turns 7 into 1282168116; shifted right by 16 that is 19564, and modulo 48 it is
    // 28. The first red pixel therefore goes from (220, 30, 30) to (248, 58, 58).
    let seed = 7;
    for (let i = 0; i < data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed >> 16) % 48;
      // One `n` from 0 to 47 goes to all three channels, which changes brightness more than hue,
      // so samples still tell the halves apart. 220 + 47 would be 267 and is held at 255. Alpha is
      // left alone.
      data[i] = Math.min(255, data[i] + n);
      data[i + 1] = Math.min(255, data[i + 1] + n);
      data[i + 2] = Math.min(255, data[i + 2] + n);
    }
    context.putImageData(image, 0, 0);
  }
  // The quality counts for JPEG and is ignored for PNG.
  return canvas.convertToBlob({ type, quality: 0.95 });
}

/** The JPEG with an EXIF segment whose orientation tag is `orientation` (6: turn 90° clockwise). */
async function withOrientation(jpeg: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  const app1 = new Uint8Array([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  // The segment goes in after the first two bytes, because a JPEG has to begin with them. The
  // picture data is copied as it is, not encoded again.
  return new Blob([bytes.slice(0, 2), app1, bytes.slice(2)], { type: 'image/jpeg' });
}

async function describe(path: string, points: [number, number][]): Promise<CompressedInfo> {
  const blob = await files.read(path);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const samples = points.map(([fx, fy]) => {
    // Points are fractions from 0 to 1. Scaling by the last index keeps 1 inside the picture: at
    // width 64, 0.25 gives pixel 15 in the red half, 0.75 gives 47 in the blue half and 1 gives
    // 63.
    const x = Math.floor(fx * (bitmap.width - 1));
    const y = Math.floor(fy * (bitmap.height - 1));
    const [r, g, b] = context.getImageData(x, y, 1, 1).data;
    return [x, y, r, g, b] as [number, number, number, number, number];
  });
  const info = {
    path,
    format: sniff(bytes),
    width: bitmap.width,
    height: bitmap.height,
    bytes: bytes.length,
    hasExif: hasExifSegment(bytes),
    samples,
  };
  // Closing a bitmap sets its width and height to 0, so this waits until `info` is built.
  bitmap.close();
  return info;
}

const harness = {
  async makeFixture(
    name: string,
    kind: 'jpeg' | 'png' | 'exif6' | 'photo12mp',
  ): Promise<{ path: string; bytes: number }> {
    let blob: Blob;
    if (kind === 'png') blob = await twoHalves(64, 48, 'image/png');
    else if (kind === 'exif6') blob = await withOrientation(await twoHalves(40, 20, 'image/jpeg'), 6);
    else if (kind === 'photo12mp') blob = await twoHalves(4000, 3000, 'image/jpeg', true);
    else blob = await twoHalves(64, 48, 'image/jpeg');
    // `pickSingle` builds the same path from the name alone, so a fixture must be made here before
    // it can be picked there.
    const path = `/cache/picked/${name}`;
    await files.write(path, blob);
    return { path, bytes: blob.size };
  },
  async compress(source: string, quality: number, points: [number, number][] = []): Promise<CompressedInfo> {
    const path = await BizImageUtil.compressImage(source, quality);
    return describe(path, points);
  },
  /** A fixture as the single gallery or camera picker hands it on (avatars, day covers). */
  async pickSingle(name: string, quality: number, points: [number, number][] = []): Promise<CompressedInfo> {
    const source = await files.read(`/cache/picked/${name}`);
    const asset = await prepareSinglePicture(new File([source], name, { type: source.type }), quality);
    return describe(asset.path, points);
  },
  /** For comparison: encode on the page itself instead of in the worker. */
  useEncoder(where: 'worker' | 'main'): void {
    installPlatform({
      pictureFiles: files,
      imageEncoder: where === 'main' ? mainThreadEncoder : new WorkerImageEncoder(),
    });
  },
  async compressTimed(source: string, quality: number): Promise<number> {
    // Only the compression is inside the timed span; reading the result back and sampling it, as
    // `compress` does, would distort the figure.
    const started = performance.now();
    await BizImageUtil.compressImage(source, quality);
    return performance.now() - started;
  },
};

Object.assign(window, { compressionHarness: harness });
// Set last, so a test that waits for this flag finds `compressionHarness` already on the window.
document.body.dataset.ready = 'true';
