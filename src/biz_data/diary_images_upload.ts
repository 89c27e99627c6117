import { HttpApi } from '../base_biz_api/http_api';
import { BaseDataEntity } from '../base_biz_model/base_data_entity';
import { diaryPictureFiles } from '../foundation/diary_picture_files';
import { Log } from '../foundation/logger';
import type { DiaryImage } from './entities/diary_image';
import { DiaryImageCompressState, DiaryImageUploadState } from './entities/diary_image_state';
import type { UploadFileEntity } from './entities/upload_file_entity';
import { ImageUploadException } from './image_upload_exception';

/** Compression and upload of diary pictures. */
export class DiaryImagesUpload {
  /**
   * Uploads one picture (its compressed copy, else its picked file) and gives it back with its service
   * id. A refused upload, an answer without a picture id, or a file that cannot be read marks the
   * picture failed and throws `ImageUploadException`. A newer upload of the same picture cancels this one.
   */
  static async uploadDiaryImg(
    image: DiaryImage,
    options: { uploadSuccess?: () => void } = {},
  ): Promise<DiaryImage> {
    if (image.imgId !== null) return image;
    image.cancelToken?.abort();
    const token = new AbortController();
    image.cancelToken = token;
    let envelope: BaseDataEntity<UploadFileEntity>;
    try {
      envelope = await HttpApi.requestUpload(image.compressPath ?? image.imgPath ?? '', token);
    } catch (error) {
      Log.debug(`picture upload failed before sending: ${String(error)}`);
      envelope = new BaseDataEntity<UploadFileEntity>();
    }
    const id = envelope.code === 200 ? (envelope.data?.id ?? '') : '';
    if (id === '') {
      image.uploadState = DiaryImageUploadState.fail;
      throw new ImageUploadException(envelope);
    }
    image.imgId = id;
    image.uploadState = DiaryImageUploadState.success;
    options.uploadSuccess?.();
    return image;
  }

  /**
   * Compresses, one after another, every picture without a service id, and starts its upload without
   * waiting; pictures appended meanwhile are visited too. Outcomes are recorded on the pictures.
   */
  static async compressAndUpload(images: DiaryImage[], quality: number): Promise<void> {
    for (let index = 0; index < images.length; index++) {
      const image = images[index];
      if (image.imgId !== null) continue;
      if (image.compressState === DiaryImageCompressState.wait) {
        if (!image.imgPath) {
          image.compressState = DiaryImageCompressState.fail;
        } else {
          try {
            const compressed = await diaryPictureFiles().compressImage(image.imgPath, quality);
            if (compressed === '') throw new Error('the compressor gave no file');
            image.compressPath = compressed;
            image.compressState = DiaryImageCompressState.success;
          } catch {
            image.compressState = DiaryImageCompressState.fail;
          }
        }
      }
      if (image.uploadState === DiaryImageUploadState.wait) {
        DiaryImagesUpload.uploadDiaryImg(image).catch(() => {
          // Recorded on the picture; the publish pipeline uploads it again.
        });
      }
    }
  }
}
