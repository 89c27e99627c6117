/*
 * Models one calendar day as a frozen record whose only required field is `id`. The table of
 * defaults does double duty: the constructor lays the given fields over it, and its keys give the
 * name list that drives equality, hashing and the text form. The JSON reader and writer spell out
 * their snake_case keys by hand, so a new field has to be added to both of them as well.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { requiredString, strictInt, strictString } from '../../generated/json/base/strict_json';
import { fieldsEqual, fieldsHash, recordText } from '../../generated/json/base/value_record';

export interface CalendarInfoFields {
  readonly id: string;
  readonly uId: string | null;
  readonly day: string;
  readonly icoId: string;
  readonly icoName: string;
  readonly icoContent: string;
  readonly title: string;
  readonly content: string;
  readonly uIds: string;
  readonly createdAtTimestamp: number;
  readonly updatedAtTimestamp: number;
  readonly imgUrl: string;
  readonly hasContents: number;
  readonly userUpload: number;
  readonly darkImgUrl: string | null;
  readonly icoContentEn: string | null;
  readonly icoNameEn: string | null;
}

/**
 * The `Omit` type makes the compiler demand an entry for every field except `id`, so a field added
 * to the interface cannot be forgotten here.
 */
const DEFAULTS: Omit<CalendarInfoFields, 'id'> = {
  uId: null,
  day: '',
  icoId: '',
  icoName: '',
  icoContent: '',
  title: '',
  content: '',
  uIds: '',
  createdAtTimestamp: 0,
  updatedAtTimestamp: 0,
  imgUrl: '',
  hasContents: 0,
  userUpload: 0,
  darkImgUrl: null,
  icoContentEn: null,
  icoNameEn: null,
};

/**
 * `id` comes first, then the keys in the order they are written above. The cast is needed because
 * `Object.keys` is typed as plain strings.
 */
const FIELD_NAMES = ['id', ...Object.keys(DEFAULTS)] as (keyof CalendarInfoFields)[];

/** One day of the year's day map. Strict reader; an immutable value record. */
export class CalendarInfoEntity implements CalendarInfoFields {
  static readonly typeName = 'CalendarInfoEntity';

  /**
   * `declare` gives the compiler the types without emitting any field. The values arrive through
   * `Object.assign`, which the compiler does not count as initialisation.
   */
  declare readonly id: string;
  declare readonly uId: string | null;
  declare readonly day: string;
  declare readonly icoId: string;
  declare readonly icoName: string;
  declare readonly icoContent: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly uIds: string;
  declare readonly createdAtTimestamp: number;
  declare readonly updatedAtTimestamp: number;
  declare readonly imgUrl: string;
  declare readonly hasContents: number;
  declare readonly userUpload: number;
  declare readonly darkImgUrl: string | null;
  declare readonly icoContentEn: string | null;
  declare readonly icoNameEn: string | null;

  constructor(fields: Pick<CalendarInfoFields, 'id'> & Partial<CalendarInfoFields>) {
    // Later sources win, so a key left out keeps its default, while a key present with undefined
    // overwrites it: `{ id: 'a' }` gives `day` as '', but `{ id: 'a', day: undefined }` leaves it
    // undefined.
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CalendarInfoEntity {
    return new CalendarInfoEntity({
      id: requiredString(json, 'id'),
      uId: strictString(json, 'u_id', null),
      day: strictString(json, 'day', ''),
      icoId: strictString(json, 'ico_id', ''),
      icoName: strictString(json, 'ico_name', ''),
      icoContent: strictString(json, 'ico_content', ''),
      title: strictString(json, 'title', ''),
      content: strictString(json, 'content', ''),
      uIds: strictString(json, 'u_ids', ''),
      createdAtTimestamp: strictInt(json, 'created_at_timestamp', 0),
      updatedAtTimestamp: strictInt(json, 'updated_at_timestamp', 0),
      imgUrl: strictString(json, 'img_url', ''),
      hasContents: strictInt(json, 'has_contents', 0),
      userUpload: strictInt(json, 'user_upload', 0),
      darkImgUrl: strictString(json, 'dark_img_url', null),
      icoContentEn: strictString(json, 'ico_content_en', null),
      icoNameEn: strictString(json, 'ico_name_en', null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      u_id: this.uId,
      day: this.day,
      ico_id: this.icoId,
      ico_name: this.icoName,
      ico_content: this.icoContent,
      title: this.title,
      content: this.content,
      u_ids: this.uIds,
      created_at_timestamp: this.createdAtTimestamp,
      updated_at_timestamp: this.updatedAtTimestamp,
      img_url: this.imgUrl,
      has_contents: this.hasContents,
      user_upload: this.userUpload,
      dark_img_url: this.darkImgUrl,
      ico_content_en: this.icoContentEn,
      ico_name_en: this.icoNameEn,
    };
  }

  copyWith(changes: Partial<CalendarInfoFields>): CalendarInfoEntity {
    // The assigned values are own properties, so the spread carries all of them over. Passing null
    // for a nullable field, such as `darkImgUrl`, clears it instead of keeping the old value.
    return new CalendarInfoEntity({ ...this, ...changes });
  }

  private fieldValues(): unknown[] {
    // Both sides of `equals` build their list from the same names, so values line up by position.
    return FIELD_NAMES.map((name) => this[name]);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CalendarInfoEntity && fieldsEqual(this.fieldValues(), other.fieldValues()))
    );
  }

  get hashCode(): number {
    return fieldsHash(CalendarInfoEntity.typeName, this.fieldValues());
  }

  toString(): string {
    return recordText(
      CalendarInfoEntity.typeName,
      FIELD_NAMES.map((name) => [name, this[name]] as const),
    );
  }
}
