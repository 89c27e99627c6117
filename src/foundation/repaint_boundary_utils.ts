import { localIsoTime } from './local_iso_time';
import { pictureFiles } from './picture_files';
import { PictureSaveUtils } from './picture_save_utils';
import { elementRenderer, pictureCheck } from './screen_capture';

/** What marks a part of the screen to capture: the element itself, or its `data-capture-key`. */
export type CaptureKey = HTMLElement | string;

/** Waits until every picture inside has loaded or failed, so the capture draws what is shown. */
async function picturesSettled(element: HTMLElement): Promise<void> {
  const pictures = Array.from(element.querySelectorAll('img'));
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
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
    const blob = await elementRenderer()(
      element,
      typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    );
    if (!(await pictureCheck()(blob))) throw new Error('the view rendered no picture');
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
