import { pictureFiles } from '../../../foundation/picture_files';
import { cropFileName } from './crop_geometry';

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** JPEG quality of the cropped avatar; the service makes its own smaller copy. */
const CROP_JPEG_QUALITY = 0.92;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be decoded'));
    image.src = url;
  });
}

/**
 * The square of the picture behind the window, at the picture's own resolution. It is encoded as
 * JPEG, the format its ".jpg" name says.
 */
export async function cropSquare(imageUrl: string, area: PixelArea): Promise<Blob> {
  const image = await loadImage(imageUrl);
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, Math.round(area.x), Math.round(area.y), side, side, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the cropped picture could not be encoded'))),
      'image/jpeg',
      CROP_JPEG_QUALITY,
    );
  });
}

/** Writes the cropped picture into the temporary directory and gives its path. */
export async function writeCroppedFile(data: Blob, nowMs: number = Date.now()): Promise<string> {
  const files = pictureFiles();
  const path = `${await files.tempDirectory()}/${cropFileName(nowMs)}`;
  await files.write(path, data);
  return path;
}
