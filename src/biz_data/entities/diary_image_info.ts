/*
 * Groups the small and big versions of one picture under a single id. The constructor fills
 * whatever is left out, whereas `fromJson` demands all three parts before it builds anything.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { requiredObject } from '../../generated/json/base/strict_json';
import { ImageInfo } from './image_info';

/** The service's image pair of one picture. */
export class DiaryImageInfo {
  smallImageInfo: ImageInfo;
  bigImageInfo: ImageInfo;
  imageId: string;

  constructor(init: { smallImageInfo?: ImageInfo; bigImageInfo?: ImageInfo; imageId?: string } = {}) {
    // A new `ImageInfo` is made per instance, so records never share a default image.
    this.smallImageInfo = init.smallImageInfo ?? new ImageInfo();
    this.bigImageInfo = init.bigImageInfo ?? new ImageInfo();
    this.imageId = init.imageId ?? '';
  }

  /** Both images must be objects and "imageId" a text. */
  static fromJson(json: JsonObject): DiaryImageInfo {
    const bigImageInfo = requiredObject(json, 'bigImageInfo', ImageInfo.fromJson);
    const smallImageInfo = requiredObject(json, 'smallImageInfo', ImageInfo.fromJson);
    // Missing, null and numeric ids all throw here, while an empty text passes.
    if (typeof json.imageId !== 'string') throw new TypeError('"imageId": expected a text');
    // Names the class instead of using `this`, because `DiaryImage.fromJson` passes this method on
    // as a bare function.
    return new DiaryImageInfo({ bigImageInfo, smallImageInfo, imageId: json.imageId });
  }

  toJson(): JsonObject {
    return {
      imageId: this.imageId,
      smallImageInfo: this.smallImageInfo.toJson(),
      bigImageInfo: this.bigImageInfo.toJson(),
    };
  }
}
