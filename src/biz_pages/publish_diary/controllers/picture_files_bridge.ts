import { BizImageUtil } from '../../../foundation/biz_image_util';
import { diaryPictureFiles } from '../../../foundation/diary_picture_files';
import { pictureFiles } from '../../../foundation/picture_files';

let installed = false;

/**
 * Lets diary pictures reach the files the pickers and the compressor keep in the temporary directory:
 * each operation tries what start-up installed first and falls back to the picture store. Start-up
 * wiring of the picture seam makes this a pass-through.
 */
export function bridgePictureFiles(): void {
  if (installed) return;
  installed = true;
  const previous = diaryPictureFiles.current;
  diaryPictureFiles.current = {
    readFile: (path) => previous.readFile(path).catch(() => pictureFiles().read(path)),
    compressImage: (path, quality) =>
      previous.compressImage(path, quality).catch(() => BizImageUtil.compressImage(path, quality)),
    deleteFile: (path) => previous.deleteFile(path),
  };
}
