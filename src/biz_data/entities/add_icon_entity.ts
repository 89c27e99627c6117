/*
 * Holds a two-field record made of a required icon id and a type number that falls back to 0. JSON
 * enters through `fromJson` and the constructor, which freezes the instance, so a change means
 * building another record with `copyWith`.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { requiredString, strictInt } from '../../generated/json/base/strict_json';
import { fieldsEqual, fieldsHash, recordText } from '../../generated/json/base/value_record';

export interface AddIconFields {
  readonly icoId: string;
  readonly icoType: number;
}

/** The answer of storing the user's own photo as a postmark. Strict reader; immutable value record. */
export class AddIconEntity implements AddIconFields {
  static readonly typeName = 'AddIconEntity';

  readonly icoId: string;
  readonly icoType: number;

  constructor(fields: Pick<AddIconFields, 'icoId'> & Partial<AddIconFields>) {
    this.icoId = fields.icoId;
    this.icoType = fields.icoType ?? 0;
    // Both fields are primitives, so this shallow freeze covers the whole record.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AddIconEntity {
    return new AddIconEntity({
      icoId: requiredString(json, 'ico_id'),
      icoType: strictInt(json, 'ico_type', 0),
    });
  }

  toJson(): JsonObject {
    return { ico_id: this.icoId, ico_type: this.icoType };
  }

  copyWith(changes: Partial<AddIconFields>): AddIconEntity {
    // `changes` is spread last so that it wins over the current values. An `icoType` passed as
    // undefined therefore becomes 0 in the constructor, not the current number.
    return new AddIconEntity({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AddIconEntity &&
        fieldsEqual([this.icoId, this.icoType], [other.icoId, other.icoType]))
    );
  }

  get hashCode(): number {
    return fieldsHash(AddIconEntity.typeName, [this.icoId, this.icoType]);
  }

  toString(): string {
    return recordText(AddIconEntity.typeName, [
      ['icoId', this.icoId],
      ['icoType', this.icoType],
    ]);
  }
}
