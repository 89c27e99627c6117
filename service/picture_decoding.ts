import sharp, { type Metadata, type Sharp } from 'sharp';
import type { PictureType } from './pictures';

/** The longer side of the small picture lists and avatars show. */
export const smallPictureSide = 480;

export interface DecodedPicture {
  /** The picture as stored: decoded and written again, without its metadata (location among it). */
  big: Buffer;
  width: number;
  height: number;
  /** A real smaller copy (the same picture when it is small already). */
  small: Buffer;
  smallWidth: number;
  smallHeight: number;
}

export type DecodeOutcome = DecodedPicture | 'not_image' | 'too_large';

const sharpFormat: Record<PictureType, 'png' | 'jpeg' | 'gif' | 'webp'> = {
  png: 'png',
  jpg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
};

function encode(image: Sharp, type: PictureType): Sharp {
  // Colour stays as the camera meant it; everything else in the metadata is left behind.
  const kept = image.keepIccProfile();
  if (type === 'jpg') return kept.jpeg({ quality: 90 });
  if (type === 'webp') return kept.webp({ quality: 90 });
  return kept.toFormat(sharpFormat[type]);
}

/**
 * Decodes a whole upload whose first bytes said `type`. Refuses what does not decode as that format,
 * and what holds more than `maxPixels` (all frames of an animation together) before decoding it.
 * The stored picture is upright, so it is shown right without the orientation tag it loses.
 */
export async function decodePicture(
  bytes: Buffer,
  type: PictureType,
  maxPixels: number,
): Promise<DecodeOutcome> {
  const animated = type === 'gif' || type === 'webp';
  const input = (): Sharp => sharp(bytes, { animated, limitInputPixels: maxPixels, failOn: 'warning' });
  let meta: Metadata;
  try {
    // The header alone, without the limit, so that a picture too large is told apart from a broken one.
    meta = await sharp(bytes, { animated, limitInputPixels: false }).metadata();
  } catch {
    return 'not_image';
  }
  if (meta.format !== sharpFormat[type] || !meta.width || !meta.height) return 'not_image';
  if (meta.width * (meta.pageHeight ?? meta.height) * (meta.pages ?? 1) > maxPixels) return 'too_large';
  try {
    const big = await encode(input().autoOrient(), type).toBuffer({ resolveWithObject: true });
    const small = await encode(
      input().autoOrient().resize({
        width: smallPictureSide,
        height: smallPictureSide,
        fit: 'inside',
        withoutEnlargement: true,
      }),
      type,
    ).toBuffer({ resolveWithObject: true });
    return {
      big: big.data,
      width: big.info.width,
      height: big.info.pageHeight ?? big.info.height,
      small: small.data,
      smallWidth: small.info.width,
      smallHeight: small.info.pageHeight ?? small.info.height,
    };
  } catch {
    return 'not_image';
  }
}
