/*
 * Models a postmark as a frozen value record: two instances with equal fields count as equal.
 * DEFAULTS drives the class, since it fills missing fields in the constructor and its keys give
 * the field list that equality, hash and text share. JSON is read through the strict helpers into
 * the constructor, and a change goes through copyWith, which builds a new record.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { strictInt, strictString } from '../../generated/json/base/strict_json';
import { fieldsEqual, fieldsHash, recordText } from '../../generated/json/base/value_record';

export interface TagIconInfoFields {
  readonly id: string;
  readonly uId: string;
  readonly imgUrl: string;
  readonly darkImgUrl: string | null;
  readonly name: string;
  readonly content: string;
  readonly contentEn: string | null;
  readonly nameEn: string | null;
  readonly type: number;
  readonly userUpload: number;
  readonly icoType: number;
}

/**
 * A new field must be added here as well as in fromJson and toJson, because the comparison, hash
 * and text see only these keys.
 */
const DEFAULTS: TagIconInfoFields = {
  id: '',
  uId: '',
  imgUrl: '',
  darkImgUrl: null,
  name: '',
  content: '',
  contentEn: null,
  nameEn: null,
  type: 0,
  userUpload: 0,
  icoType: 0,
};

/**
 * Object.keys keeps the order written above, so the values line up by position between two
 * records.
 */
const FIELD_NAMES = Object.keys(DEFAULTS) as (keyof TagIconInfoFields)[];

/** A postmark: a stamp picture of the service, or the user's own photo stored as one. Strict reader. */
export class TagIconInfoEntity implements TagIconInfoFields {
  static readonly typeName = 'TagIconInfoEntity';

  /**
   * These declarations give types only and emit no fields; the properties come into being in the
   * constructor's Object.assign.
   */
  declare readonly id: string;
  declare readonly uId: string;
  declare readonly imgUrl: string;
  declare readonly darkImgUrl: string | null;
  declare readonly name: string;
  declare readonly content: string;
  declare readonly contentEn: string | null;
  declare readonly nameEn: string | null;
  declare readonly type: number;
  declare readonly userUpload: number;
  declare readonly icoType: number;

  constructor(fields: Partial<TagIconInfoFields> = {}) {
    // Later sources win, so given fields replace defaults; an explicit undefined would replace one
    // too.
    Object.assign(this, DEFAULTS, fields);
    // Must come last, as a frozen object takes no more assignments.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TagIconInfoEntity {
    return new TagIconInfoEntity({
      // The service spells this key with an upper-case I.
      id: strictString(json, 'Id', ''),
      uId: strictString(json, 'u_id', ''),
      imgUrl: strictString(json, 'img_url', ''),
      darkImgUrl: strictString(json, 'dark_img_url', null),
      name: strictString(json, 'name', ''),
      content: strictString(json, 'content', ''),
      contentEn: strictString(json, 'content_en', null),
      nameEn: strictString(json, 'name_en', null),
      type: strictInt(json, 'type', 0),
      userUpload: strictInt(json, 'user_upload', 0),
      icoType: strictInt(json, 'ico_type', 0),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      u_id: this.uId,
      img_url: this.imgUrl,
      dark_img_url: this.darkImgUrl,
      name: this.name,
      content: this.content,
      content_en: this.contentEn,
      name_en: this.nameEn,
      type: this.type,
      user_upload: this.userUpload,
      ico_type: this.icoType,
    };
  }

  copyWith(changes: Partial<TagIconInfoFields>): TagIconInfoEntity {
    // Changes are spread last and so win; passing darkImgUrl as null clears it, while leaving it
    // out keeps the current value.
    return new TagIconInfoEntity({ ...this, ...changes });
  }

  private fieldValues(): unknown[] {
    return FIELD_NAMES.map((name) => this[name]);
  }

  /**
   * The identity test spares the field comparison when both sides are the same object.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TagIconInfoEntity && fieldsEqual(this.fieldValues(), other.fieldValues()))
    );
  }

  /**
   * Uses the same values as equals, so both depend on the same fields; a field added to one must
   * count in the other.
   */
  get hashCode(): number {
    return fieldsHash(TagIconInfoEntity.typeName, this.fieldValues());
  }

  toString(): string {
    return recordText(
      TagIconInfoEntity.typeName,
      FIELD_NAMES.map((name) => [name, this[name]] as const),
    );
  }
}
