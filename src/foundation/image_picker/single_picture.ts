import { type HeicConverter, heicToConverter } from '../image/heic_converter';
import { type ImageEncoder, WorkerImageEncoder } from '../image/image_encoder';
import type { PickedAsset } from './picked_asset';
import { copyPickedFile } from './picked_file_copier';

/** Pictures from the single gallery and camera pickers fit inside these bounds (avatars, day covers). */
export const SINGLE_PICTURE_MAX_WIDTH = 800;
export const SINGLE_PICTURE_MAX_HEIGHT = 1492;

export interface SinglePictureDependencies {
  encoder: ImageEncoder;
  heic: HeicConverter;
}

let deps: SinglePictureDependencies | null = null;

function dependencies(): SinglePictureDependencies {
  deps ??= { encoder: new WorkerImageEncoder(), heic: heicToConverter };
  return deps;
}

export function setSinglePictureDependencies(next: Partial<SinglePictureDependencies>): void {
  deps = { ...dependencies(), ...next };
}

function isHeic(file: File): boolean {
  return /\.hei[cf]$/i.test(file.name) || file.type === 'image/heic' || file.type === 'image/heif';
}

/**
 * A picture from a single picker, as a JPEG at `quality` (0..100), turned upright and scaled down
 * to fit 800 × 1492, copied into the temporary directory. Fails when the picture cannot be decoded.
 */
export async function prepareSinglePicture(file: File, quality: number): Promise<PickedAsset> {
  const { encoder, heic } = dependencies();
  const source: Blob = isHeic(file) ? await heic.toJpeg(file) : file;
  const jpeg = await encoder.encode(source, {
    format: 'jpeg',
    quality,
    minWidth: 0,
    minHeight: 0,
    maxWidth: SINGLE_PICTURE_MAX_WIDTH,
    maxHeight: SINGLE_PICTURE_MAX_HEIGHT,
  });
  if (jpeg.size === 0) throw new Error('the picture could not be encoded');
  const baseName = file.name.replace(/\.[^./]*$/, '') || 'picture';
  const asset = await copyPickedFile(new File([jpeg], `${baseName}.jpg`, { type: 'image/jpeg' }));
  return { ...asset, name: file.name };
}
