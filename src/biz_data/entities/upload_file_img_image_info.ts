/*
 * Maps a picture's width and height between JSON and a mutable object.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';

/** A stored picture's size in pixels. Lenient reader. */
export class UploadFileImgImageInfo {
  static readonly typeName = 'UploadFileImgImageInfo';

  width = 0;
  height = 0;

  constructor(init: Partial<UploadFileImgImageInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UploadFileImgImageInfo {
    const e = new UploadFileImgImageInfo();
    // Each side falls back to 0 separately, so a width of 800 without a height gives 800 by 0;
    // check for 0 before dividing by either.
    e.width = jsonConvert.convert(json.width, 'int') ?? e.width;
    e.height = jsonConvert.convert(json.height, 'int') ?? e.height;
    return e;
  }

  toJson(): JsonObject {
    return { width: this.width, height: this.height };
  }
}
