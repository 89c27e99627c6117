import { localIsoTime } from './local_iso_time';
import { pictureFiles } from './picture_files';
import { PictureSaveUtils } from './picture_save_utils';

/** What marks a part of the screen to capture: the element itself, or its `data-capture-key`. */
export type CaptureKey = HTMLElement | string;

/** Renders an element as a PNG blob at the device pixel ratio. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob>;

const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error('the view could not be rendered');
  return blob;
};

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
  static async renderPng(key: CaptureKey): Promise<Blob> {
    const element = findElement(key);
    return renderer(element, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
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
