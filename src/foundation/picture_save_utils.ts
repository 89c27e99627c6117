import { gallerySaver } from './gallery_saver';
import { localIsoTime } from './local_iso_time';
import { Log } from './logger';
import { PermissionUtils } from './permission_utils';
import { pictureFiles } from './picture_files';

/** Saving picture files into the gallery, behind the storage permission. */
export class PictureSaveUtils {
  /** Asks for storage once; saves only with it granted; a saver that fails or refuses gives false. */
  static async saveBytesToGallery(bytes: Uint8Array, quality: number, name?: string): Promise<boolean> {
    if (!(await PermissionUtils.requestPermissionForCapture())) return false;
    return PictureSaveUtils.saveIfGranted(bytes, quality, name);
  }

  /** After the permission step: saves only with storage granted; never asks again. */
  private static async saveIfGranted(bytes: Uint8Array, quality: number, name?: string): Promise<boolean> {
    if ((await PermissionUtils.storageStatus()) !== 'granted') return false;
    Log.debug('Android已授权');
    try {
      if (await gallerySaver().saveImage(bytes, { quality, name })) return true;
    } catch (error) {
      Log.debug('gallery save failed', error);
    }
    Log.debug('error');
    return false;
  }

  /** The file's picture at quality 100, named by the local ISO 8601 time and ".png". */
  static async savePhotoToGallery(path: string): Promise<boolean> {
    if (!(await PermissionUtils.requestPermissionForCapture())) return false;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await (await pictureFiles().read(path)).arrayBuffer());
    } catch (error) {
      Log.debug(`picture file not readable: ${path}`, error);
      return false;
    }
    return PictureSaveUtils.saveIfGranted(bytes, 100, `${localIsoTime()}.png`);
  }
}
