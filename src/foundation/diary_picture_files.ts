import { pictureFiles } from './picture_files';
import { tempFiles } from './temp_files';

/** The picture-file facilities that diary pictures need: compressing, reading for an upload, deleting. */
export interface DiaryPictureFiles {
  /** Compresses `path` at `quality` (0 to 100) into a new file of the app's own; gives its path. */
  compressImage(path: string, quality: number): Promise<string>;
  /** Deletes a file of the app's own. */
  deleteFile(path: string): Promise<void>;
  /** The file's bytes, for an upload. */
  readFile(path: string): Promise<Blob>;
}

/** Over the compressor, the picture store and the temporary directory in force. */
export const defaultDiaryPictureFiles: DiaryPictureFiles = {
  // The compressor is not needed to draw the first page: its code loads with the first picture.
  async compressImage(path, quality) {
    const { BizImageUtil } = await import('./biz_image_util');
    return BizImageUtil.compressImage(path, quality);
  },
  deleteFile: (path) => tempFiles().delete(path),
  readFile: (path) => pictureFiles().read(path),
};

let current: DiaryPictureFiles = defaultDiaryPictureFiles;

export function diaryPictureFiles(): DiaryPictureFiles {
  return current;
}

/** Start-up picks the implementation once; tests hand in a fake. */
export function setDiaryPictureFiles(next: DiaryPictureFiles): void {
  current = next;
}
