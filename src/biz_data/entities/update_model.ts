/*
 * Carries the result of an update check as a frozen value record. fromJson maps the service's keys
 * through the strict readers, the constructor lays the given fields over DEFAULTS, and copyWith
 * makes a changed record the same way. Equality, hash and text go through one field list taken
 * from DEFAULTS, so they cover the same fields.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { strictBool, strictString } from '../../generated/json/base/strict_json';
import { fieldsEqual, fieldsHash, recordText } from '../../generated/json/base/value_record';

export interface UpdateModelFields {
  /** The update cannot be postponed. */
  readonly forceupdate: boolean;
  readonly needupdate: boolean;
  /** The newest version as dotted digits. */
  readonly version: string;
  readonly title: string;
  readonly content: string;
  /** Where the update button leads. */
  readonly url: string;
}

/**
 * With no fields given the record says that no update is needed or forced.
 */
const DEFAULTS: UpdateModelFields = {
  forceupdate: false,
  needupdate: false,
  version: '',
  title: '',
  content: '',
  url: '',
};

/**
 * Derived from the defaults, so a field added there joins equals, hashCode and toString without
 * further edits.
 */
const FIELD_NAMES = Object.keys(DEFAULTS) as (keyof UpdateModelFields)[];

/** The answer of the update check. Strict reader; immutable value record. */
export class UpdateModel implements UpdateModelFields {
  static readonly typeName = 'UpdateModel';

  declare readonly forceupdate: boolean;
  declare readonly needupdate: boolean;
  declare readonly version: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly url: string;

  constructor(fields: Partial<UpdateModelFields> = {}) {
    // Defaults go in first and given fields over them; freezing has to wait until both are copied.
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UpdateModel {
    // The JSON keys have an underscore that the field names lack. The two flags are read
    // independently: neither is derived from the other.
    return new UpdateModel({
      forceupdate: strictBool(json, 'force_update', false),
      needupdate: strictBool(json, 'need_update', false),
      version: strictString(json, 'version', ''),
      title: strictString(json, 'title', ''),
      content: strictString(json, 'content', ''),
      url: strictString(json, 'url', ''),
    });
  }

  toJson(): JsonObject {
    return {
      force_update: this.forceupdate,
      need_update: this.needupdate,
      version: this.version,
      title: this.title,
      content: this.content,
      url: this.url,
    };
  }

  copyWith(changes: Partial<UpdateModelFields>): UpdateModel {
    // Spreading this copies its own data fields but no methods, and the constructor then freezes
    // the new record.
    return new UpdateModel({ ...this, ...changes });
  }

  private fieldValues(): unknown[] {
    return FIELD_NAMES.map((name) => this[name]);
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof UpdateModel && fieldsEqual(this.fieldValues(), other.fieldValues()))
    );
  }

  get hashCode(): number {
    return fieldsHash(UpdateModel.typeName, this.fieldValues());
  }

  toString(): string {
    return recordText(
      UpdateModel.typeName,
      FIELD_NAMES.map((name) => [name, this[name]] as const),
    );
  }
}
