/*
 * Carries one summary record between JSON and memory. Reading starts from an instance that holds
 * the defaults and replaces a field only where conversion yields something other than null or
 * undefined, so one unreadable key leaves the others intact. Writing puts every field back under
 * its snake_case key.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_value';

/** The summary of one day's subject. Lenient reader. */
export class DiarySummaryEntity {
  static readonly typeName = 'DiarySummaryEntity';

  id = '';
  uId = '';
  day = '';
  icoId = '';
  title = '';
  content = '';
  uIds = '';
  createdAt = '';
  updatedAt: JsonValue = null;
  imgUrl = '';

  constructor(init: Partial<DiarySummaryEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DiarySummaryEntity {
    const e = new DiarySummaryEntity();
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    e.uId = jsonConvert.convert(json.u_id, 'String') ?? e.uId;
    e.day = jsonConvert.convert(json.day, 'String') ?? e.day;
    e.icoId = jsonConvert.convert(json.ico_id, 'String') ?? e.icoId;
    e.title = jsonConvert.convert(json.title, 'String') ?? e.title;
    e.content = jsonConvert.convert(json.content, 'String') ?? e.content;
    e.uIds = jsonConvert.convert(json.u_ids, 'String') ?? e.uIds;
    e.createdAt = jsonConvert.convert(json.created_at, 'String') ?? e.createdAt;
    // Taken over as raw JSON without conversion, so a number such as 5 is written back as 5 and
    // not "5". An absent key becomes null, which keeps the key in the output.
    e.updatedAt = json.updated_at ?? null;
    e.imgUrl = jsonConvert.convert(json.img_url, 'String') ?? e.imgUrl;
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      u_id: this.uId,
      day: this.day,
      ico_id: this.icoId,
      title: this.title,
      content: this.content,
      u_ids: this.uIds,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      img_url: this.imgUrl,
    };
  }
}
