import { heicConverter } from '../image/heic_converter';
import { imageEncoder } from '../image/image_encoder_facility';
import type { PickedAsset } from './picked_asset';
import { copyPickedFile } from './picked_file_copier';

/** Pictures from the single gallery and camera pickers fit inside these bounds (avatars, day covers). */
export const SINGLE_PICTURE_MAX_WIDTH = 800;
export const SINGLE_PICTURE_MAX_HEIGHT = 1492;

function isHeic(file: File): boolean {
  return /\.hei[cf]$/i.test(file.name) || file.type === 'image/heic' || file.type === 'image/heif';
}

/**
 * A picture from a single picker, as a JPEG at `quality` (0..100), turned upright and scaled down
 * to fit 800 × 1492, copied into the temporary directory. Fails when the picture cannot be decoded.
 */
export async function prepareSinglePicture(file: File, quality: number): Promise<PickedAsset> {
  const source: Blob = isHeic(file) ? await heicConverter().toJpeg(file) : file;
  const jpeg = await imageEncoder().encode(source, {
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
