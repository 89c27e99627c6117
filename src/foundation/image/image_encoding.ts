/** The formats the compressor writes. */
export type ImageFormat = 'jpeg' | 'png' | 'webp';

export const MIME_OF: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export interface EncodeOptions {
  format: ImageFormat;
  /** 0 to 100; PNG ignores it. */
  quality: number;
  /** A larger picture is scaled down towards these bounds; a smaller one is never scaled up. */
  minWidth: number;
  minHeight: number;
  /** When given, the picture is also scaled down (never up) until it fits inside these bounds. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The scale divisor: the picture shrinks until one side meets its bound, never below 1. */
export function scaleDivisor(width: number, height: number, minWidth: number, minHeight: number): number {
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

export function targetSize(
  width: number,
  height: number,
  options: EncodeOptions,
): { width: number; height: number } {
  const fitDivisor = Math.max(
    1,
    options.maxWidth ? width / options.maxWidth : 1,
    options.maxHeight ? height / options.maxHeight : 1,
  );
  // Bounds of 0 mean no scaling towards them.
  const boundDivisor =
    options.minWidth > 0 && options.minHeight > 0
      ? scaleDivisor(width, height, options.minWidth, options.minHeight)
      : 1;
  const divisor = Math.max(boundDivisor, fitDivisor);
  return {
    width: Math.max(1, Math.round(width / divisor)),
    height: Math.max(1, Math.round(height / divisor)),
  };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Decodes (turned upright by the picture's orientation tag), scales and re-encodes a picture. The
 * new file carries no metadata: a canvas writes none. Runs in a worker or on the page alike.
 */
export async function encodeImage(source: Blob, options: EncodeOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = targetSize(bitmap.width, bitmap.height, options);
    const type = MIME_OF[options.format];
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      draw(canvas.getContext('2d'), bitmap, size, options.format);
      return await canvas.convertToBlob({ type, quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    draw(canvas.getContext('2d'), bitmap, size, options.format);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        type,
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function draw(
  context: Canvas2D | null,
  bitmap: ImageBitmap,
  size: { width: number; height: number },
  format: ImageFormat,
): void {
  if (!context) throw new Error('no 2D canvas');
  if (format === 'jpeg') {
    // JPEG has no transparency: transparent areas become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
}
