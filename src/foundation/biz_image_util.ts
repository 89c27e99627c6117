import { heicConverter } from './image/heic_converter';
import { imageEncoder } from './image/image_encoder_facility';
import type { ImageFormat } from './image/image_encoding';
import { pictureFiles } from './picture_files';
import { uniqueMillis } from './unique_millis';

/** A larger picture is scaled down towards 3200 × 2338; a smaller one is kept as it is. */
export const COMPRESS_MIN_WIDTH = 3200;
export const COMPRESS_MIN_HEIGHT = 2338;
const COMPRESS_ATTEMPTS = 5;

/** The format the compressor writes for a source path. */
export function formatForSource(source: string): { format: ImageFormat; heic: boolean } {
  if (source.endsWith('.png')) return { format: 'png', heic: false };
  if (source.endsWith('.heic') || source.endsWith('.HEIC')) return { format: 'jpeg', heic: true };
  if (source.endsWith('.webp')) return { format: 'webp', heic: false };
  return { format: 'jpeg', heic: false };
}

/**
 * The extension of the compressed file: the format actually written (".png", ".webp", ".jpeg"),
 * so that a ".gif" or ".PNG" source, which is written as JPEG, does not end up named ".png".
 * A HEIC source keeps ".heic" here; its conversion renames it.
 */
export function extensionForSource(source: string): string {
  const { format, heic } = formatForSource(source);
  if (heic) return '.heic';
  return format === 'png' ? '.png' : format === 'webp' ? '.webp' : '.jpeg';
}

export class ImageCompressUtil {
  /** Compresses `source` into `target` (a HEIC source into a converted copy); gives the written path. */
  static async compressAndGetFile(source: string, target: string, quality: number): Promise<string> {
    const files = pictureFiles();
    const encoder = imageEncoder();
    const heic = heicConverter();
    const { format, heic: isHeic } = formatForSource(source);
    let input = await files.read(source);
    let output = target;
    if (isHeic) {
      const conversionPath = target.replace('.heic', '_temp.jpg');
      const converted = await heic.toJpeg(input);
      await files.write(conversionPath, converted);
      input = converted;
      output = conversionPath.replace('_temp.jpg', '23.jpg');
    }
    let lastError: unknown = null;
    for (let attempt = 0; attempt < COMPRESS_ATTEMPTS; attempt += 1) {
      try {
        const blob = await encoder.encode(input, {
          format,
          quality,
          minWidth: COMPRESS_MIN_WIDTH,
          minHeight: COMPRESS_MIN_HEIGHT,
        });
        if (blob.size === 0) throw new Error('the compressor wrote nothing');
        await files.write(output, blob);
        return output;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError instanceof Error ? lastError : new Error(`compressing ${source} failed`);
  }
}

export class BizImageUtil {
  /** Compresses a picked picture into "img/" of the temporary directory; gives the new file's path. */
  static async compressImage(source: string, quality: number): Promise<string> {
    const files = pictureFiles();
    const folder = `${await files.tempDirectory()}/img`;
    await files.ensureDirectory(folder);
    const extension = extensionForSource(source);
    const millis = uniqueMillis();
    let target = `${folder}/${millis.next()}${extension}`;
    // Names from an earlier run of the app may still be there.
    while (await files.exists(target)) target = `${folder}/${millis.next()}${extension}`;
    return ImageCompressUtil.compressAndGetFile(source, target, quality);
  }
}
