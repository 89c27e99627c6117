import type { DiaryImage } from '../../../biz_data/diary_image';
import { DiaryImageCompressState, DiaryImageUploadState } from '../../../biz_data/diary_image_state';
import { diaryPictureFiles } from '../../../biz_data/diary_picture_files';
import { uploadDiaryImg } from '../manager/picture_upload';

/**
 * Compresses the pictures one after another and starts each upload in the background while the next
 * is compressed; results live on the pictures themselves. Stands in until the shared routine lands.
 */
export async function compressAndUpload(images: DiaryImage[], quality: number): Promise<void> {
  for (let index = 0; index < images.length; index += 1) {
    const image = images[index];
    if (image.imgId !== null) continue;
    if (image.compressState === DiaryImageCompressState.wait) {
      if (!image.imgPath) {
        image.compressState = DiaryImageCompressState.fail;
      } else {
        try {
          image.compressPath = await diaryPictureFiles.current.compressImage(image.imgPath, quality);
          image.compressState = DiaryImageCompressState.success;
        } catch {
          image.compressState = DiaryImageCompressState.fail;
        }
      }
    }
    if (image.uploadState === DiaryImageUploadState.wait) uploadDiaryImg(image).catch(() => {});
  }
}
