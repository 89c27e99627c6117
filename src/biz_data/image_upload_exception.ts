import type { BaseDataEntity } from '../base_biz_model/base_data_entity';
import type { UploadFileEntity } from './entities/upload_file_entity';

/** Answered when the user's picture storage is full. */
export const PICTURE_STORAGE_FULL_CODE = 201117;

/** A refused picture upload, with the answer envelope (code 201117: picture storage full). */
export class ImageUploadException extends Error {
  readonly entity: BaseDataEntity<UploadFileEntity>;
  /** The picture's file could not be read, so nothing was sent. */
  readonly unreadable: boolean;

  constructor(entity: BaseDataEntity<UploadFileEntity>, options: { unreadable?: boolean } = {}) {
    super(`picture upload refused with code ${entity.code ?? 'none'}`);
    this.name = 'ImageUploadException';
    this.entity = entity;
    this.unreadable = options.unreadable ?? false;
  }
}
