/*
 * Holds an image address with its size and converts it from and to JSON. The constructor fills in
 * missing values, but `fromJson` does not: it throws unless all three keys have the right kind.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { strictDouble } from '../../generated/json/base/strict_json';

/** One service image. */
export class ImageInfo {
  url: string;
  width: number;
  height: number;

  constructor(init: { url?: string; width?: number; height?: number } = {}) {
    this.url = init.url ?? '';
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
  }

  /** "url" must be a text, "width" and "height" numbers. */
  static fromJson(json: JsonObject): ImageInfo {
    if (typeof json.url !== 'string') throw new TypeError('"url": expected a text');
    // Must come before the `strictDouble` calls, whose fallback of 0 would otherwise be passed for
    // a missing size.
    if (typeof json.width !== 'number' || typeof json.height !== 'number') {
      throw new TypeError('"width" and "height": expected numbers');
    }
    return new ImageInfo({
      url: json.url,
      width: strictDouble(json, 'width', 0),
      height: strictDouble(json, 'height', 0),
    });
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}
