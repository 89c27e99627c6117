/*
 * Pairs a picture's id with its big and small versions, each an optional nested entity. Reading
 * and writing both pass the nested parts to UploadFileImg, which in turn handles its own size
 * information.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';
import { UploadFileImg } from './upload_file_img';

/** The answer to a picture upload, and one picture of an entry's "image_list". Lenient reader. */
export class UploadFileEntity {
  static readonly typeName = 'UploadFileEntity';

  bigImg: UploadFileImg | null = null;
  smallImg: UploadFileImg | null = null;
  /** The picture's service id. */
  id = '';

  constructor(init: Partial<UploadFileEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UploadFileEntity {
    const e = new UploadFileEntity();
    // A version that cannot be read leaves its field null without stopping the other version or
    // the id from being read.
    e.bigImg = jsonConvert.convertEntity(json.big_img, UploadFileImg) ?? e.bigImg;
    e.smallImg = jsonConvert.convertEntity(json.small_img, UploadFileImg) ?? e.smallImg;
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    return e;
  }

  toJson(): JsonObject {
    return {
      big_img: this.bigImg?.toJson() ?? null,
      small_img: this.smallImg?.toJson() ?? null,
      id: this.id,
    };
  }
}
