import { Encryption } from './encrypt_util';
import { Log } from './logger';
import { pictureFiles } from './picture_files';

/** The folder of downloaded pictures, directly under the temporary directory. */
export const NETWORK_PICTURE_FOLDER = 'network_pictures';

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const match = /\.(jpe?g|png|webp|gif)$/i.exec(path);
  return match ? match[1].toLowerCase() : 'png';
}

/** Downloaded pictures kept as files, one per URL. */
export class NetworkPictureCache {
  /** The cached file of the picture at `url`, fetched first when it is not there yet; null when it cannot be had. */
  static async fileOf(url: string): Promise<string | null> {
    if (url === '') return null;
    const files = pictureFiles();
    const folder = `${await files.tempDirectory()}/${NETWORK_PICTURE_FOLDER}`;
    const path = `${folder}/${Encryption.string2Md5(url)}.${extensionOf(url)}`;
    try {
      if (await files.exists(path)) return path;
      const response = await fetch(url);
      if (!response.ok) return null;
      const blob = await response.blob();
      if (blob.size === 0) return null;
      await files.ensureDirectory(folder);
      await files.write(path, blob);
      return path;
    } catch (error) {
      Log.debug(`picture not fetched: ${url}`, error);
      return null;
    }
  }
}
