import { HttpApi } from '../../../base_biz_api/http_api';
import type { BaseDataEntity } from '../../../base_biz_model/base_data_entity';
import type { DiaryImage } from '../../../biz_data/diary_image';
import { DiaryImageUploadState } from '../../../biz_data/diary_image_state';
import type { UploadFileEntity } from '../../../biz_data/entities/upload_file_entity';

/** A refused picture upload, with the service's answer (code 201117: picture storage full). */
export class PictureUploadRefused extends Error {
  constructor(readonly entity: BaseDataEntity<UploadFileEntity>) {
    super(`picture upload refused: ${entity.code ?? 'no answer'}`);
    this.name = 'ImageUploadException';
  }
}

/**
 * Uploads one picture unless it has its service id; a newer upload of the same picture cancels the
 * running one. Stands in until the shared picture-upload routine is part of the build.
 */
export async function uploadDiaryImg(image: DiaryImage): Promise<DiaryImage> {
  if (image.imgId !== null) return image;
  image.cancelToken?.abort();
  const token = new AbortController();
  image.cancelToken = token;
  const envelope = await HttpApi.requestUpload(image.compressPath ?? image.imgPath ?? '', token);
  if (envelope.code !== 200) {
    image.uploadState = DiaryImageUploadState.fail;
    throw new PictureUploadRefused(envelope);
  }
  image.imgId = envelope.data?.id ?? '';
  image.uploadState = DiaryImageUploadState.success;
  return image;
}
