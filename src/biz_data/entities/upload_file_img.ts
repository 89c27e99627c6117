/*
 * Maps one picture's address and optional size between JSON and a mutable object, leaving the size
 * to its own entity class.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';
import { UploadFileImgImageInfo } from './upload_file_img_image_info';

/** One stored picture. Lenient reader. */
export class UploadFileImg {
  static readonly typeName = 'UploadFileImg';

  url = '';
  imageInfo: UploadFileImgImageInfo | null = null;

  constructor(init: Partial<UploadFileImg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UploadFileImg {
    const e = new UploadFileImg();
    e.url = jsonConvert.convert(json.url, 'String') ?? e.url;
    // Null means the size is unknown, which differs from an image info whose width and height are
    // 0.
    e.imageInfo = jsonConvert.convertEntity(json.image_info, UploadFileImgImageInfo) ?? e.imageInfo;
    return e;
  }

  toJson(): JsonObject {
    return { url: this.url, image_info: this.imageInfo?.toJson() ?? null };
  }
}
