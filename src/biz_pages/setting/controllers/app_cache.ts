import { Log } from '../../../foundation/logger';
import { NETWORK_PICTURE_FOLDER } from '../../../foundation/network_picture_cache';
import type { TempFiles } from '../../../foundation/temp_files';

/** The pictures network views keep, as the settings page measures and empties them. */
export interface PictureCachePort {
  totalBytes(): Promise<number>;
  clear(): Promise<void>;
}

/** The publish pipeline's working folder; only its HEIF conversion copies count as cache. */
export const COMPRESS_FOLDER = '/img';
const CONVERSION_MARK = '_temp';
/** The files of downloaded pictures (the preview's save keeps them there). */
export const PICTURE_FILE_FOLDER = `/${NETWORK_PICTURE_FOLDER}`;

/**
 * The caches the app may drop without losing anything: the kept network pictures (drawn ones and
 * downloaded files) and the intermediate JPEG copies of HEIF pictures. The offline queue, the response caches and the compressed pictures
 * still waiting to be sent are never counted nor touched.
 */
export class AppCache {
  constructor(
    private readonly files: TempFiles,
    private readonly pictures: PictureCachePort,
  ) {}

  async size(): Promise<number> {
    let total = await this.pictures.totalBytes();
    for (const file of await this.droppableFiles()) total += file.size;
    return total;
  }

  async clear(): Promise<void> {
    await this.pictures.clear();
    for (const file of await this.droppableFiles()) {
      await this.files.delete(file.path).catch((error: unknown) => {
        Log.warn(`could not delete ${file.path}`, error);
      });
    }
  }

  private async droppableFiles(): Promise<{ path: string; size: number }[]> {
    const found: { path: string; size: number }[] = [];
    await this.walk(PICTURE_FILE_FOLDER, (path, size) => found.push({ path, size }));
    await this.walk(COMPRESS_FOLDER, (path, size) => {
      if (path.includes(CONVERSION_MARK)) found.push({ path, size });
    });
    return found;
  }

  /** Every file at any depth; a folder that does not exist yet holds nothing. */
  private async walk(dir: string, visit: (path: string, size: number) => void): Promise<void> {
    const stat = await this.files.stat(dir);
    if (stat?.type !== 'directory') return;
    for (const name of await this.files.list(dir)) {
      const path = `${dir}/${name}`;
      const entry = await this.files.stat(path);
      if (entry?.type === 'directory') await this.walk(path, visit);
      else if (entry) visit(path, entry.size);
    }
  }
}
