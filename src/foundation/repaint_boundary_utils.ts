import { localIsoTime } from './local_iso_time';
import { pictureFiles } from './picture_files';
import { PictureSaveUtils } from './picture_save_utils';

/** What marks a part of the screen to capture: the element itself, or its `data-capture-key`. */
export type CaptureKey = HTMLElement | string;

/** Renders an element as a PNG blob at the device pixel ratio. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob>;

/** The element's own opaque background, so a gallery never shows see-through parts as black. */
function backgroundOf(element: HTMLElement): string | undefined {
  const colour = getComputedStyle(element).backgroundColor;
  return colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)' ? colour : undefined;
}

const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio,
    cacheBust: false,
    backgroundColor: backgroundOf(element),
  });
  if (!blob) throw new Error('the view could not be rendered');
  return blob;
};

/** Waits until every picture inside has loaded or failed, so the capture draws what is shown. */
async function picturesSettled(element: HTMLElement): Promise<void> {
  const pictures = Array.from(element.querySelectorAll('img'));
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

/** What a capture must be before anyone gets it: a PNG that decodes to a picture with an area. */
export type PictureCheck = (blob: Blob) => Promise<boolean>;

const decodesToPicture: PictureCheck = async (blob) => {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(blob);
    const ok = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return ok;
  } catch {
    return false;
  }
};

let pictureCheck: PictureCheck = decodesToPicture;

/** Replaces the check (tests); null puts the decoding check back. */
export function setPictureCheck(next: PictureCheck | null): void {
  pictureCheck = next ?? decodesToPicture;
}

let renderer: ElementRenderer = htmlToImageRenderer;

export function setElementRenderer(next: ElementRenderer): void {
  renderer = next;
}

function findElement(key: CaptureKey): HTMLElement {
  const element =
    typeof key === 'string'
      ? Array.from(document.querySelectorAll<HTMLElement>('[data-capture-key]')).find(
          (candidate) => candidate.dataset.captureKey === key,
        )
      : key;
  if (!element?.isConnected) throw new Error('the view to capture is not on screen');
  return element;
}

/** Pictures of parts of the screen. */
export class RepaintBoundaryUtils {
  /**
   * The PNG of the marked view. Throws when none comes out (a canvas the browser will not read, a
   * view that rendered empty), so no one is handed an empty or broken file.
   */
  static async renderPng(key: CaptureKey): Promise<Blob> {
    const element = findElement(key);
    await picturesSettled(element);
    const blob = await renderer(element, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
    if (!(await pictureCheck(blob))) throw new Error('the view rendered no picture');
    return blob;
  }

  /** Writes the PNG into the temporary directory, named by the local ISO 8601 time; gives its path. */
  static async captureImage(key: CaptureKey): Promise<string> {
    const blob = await RepaintBoundaryUtils.renderPng(key);
    const files = pictureFiles();
    const path = `${await files.tempDirectory()}/${localIsoTime()}.png`;
    await files.write(path, blob);
    return path;
  }

  /** Renders the view and saves it into the gallery at quality 60. */
  static async savePhoto(key: CaptureKey): Promise<boolean> {
    const blob = await RepaintBoundaryUtils.renderPng(key);
    return PictureSaveUtils.saveBytesToGallery(new Uint8Array(await blob.arrayBuffer()), 60);
  }
}
