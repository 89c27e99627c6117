import type { JsonObject } from '../../generated/json/base/json_value';
import { requiredString } from '../../generated/json/base/strict_json';

/** One row of a year's export. Every key must hold a text. */
export class ExportNolva {
  static readonly typeName = 'ExportNolva';

  static fromJson(json: JsonObject): ExportNolva {
    return new ExportNolva().fromJson(json);
  }

  /** The entry's text. */
  note = '';
  createdAt = '';
  updatedAt = '';

  /** Fills this record from `json` and gives it; throws a TypeError on a missing key or another kind. */
  fromJson(json: JsonObject): ExportNolva {
    this.note = requiredString(json, 'note');
    this.createdAt = requiredString(json, 'created_at');
    this.updatedAt = requiredString(json, 'updated_at');
    return this;
  }

  toJson(): JsonObject {
    return { note: this.note, created_at: this.createdAt, updated_at: this.updatedAt };
  }
}
