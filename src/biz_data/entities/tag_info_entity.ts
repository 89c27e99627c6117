/*
 * Reads a tag leniently into a mutable object and writes it back under the same JSON keys. Text
 * fields fall back to their empty defaults when conversion yields nothing, while updatedAt
 * bypasses the converter in both directions.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_value';

/** One of the user's tags. Lenient reader. */
export class TagInfoEntity {
  static readonly typeName = 'TagInfoEntity';

  id = '';
  uId = '';
  name = '';
  createdAt = '';
  /** Whatever JSON value the service sends, kept unconverted. */
  updatedAt: JsonValue = null;

  constructor(init: Partial<TagInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TagInfoEntity {
    const e = new TagInfoEntity();
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    e.uId = jsonConvert.convert(json.u_id, 'String') ?? e.uId;
    e.name = jsonConvert.convert(json.name, 'String') ?? e.name;
    e.createdAt = jsonConvert.convert(json.created_at, 'String') ?? e.createdAt;
    // Only a missing or null value becomes null; false, 0 and an empty text pass through as they
    // came.
    e.updatedAt = json.updated_at ?? null;
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      u_id: this.uId,
      name: this.name,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
