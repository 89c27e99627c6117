/*
 * Represents a user's profile and usage as a frozen value record in which the id is the one
 * mandatory field. fromJson reads the id through the required reader and the rest with fallbacks,
 * then the constructor lays them over DEFAULTS. One field list, with the id put in front, feeds
 * equality, hash and text. Changing a profile means building a new record through copyWith, so
 * holders of the old one see no change.
 */
import type { JsonObject } from '../../generated/json/base/json_value';
import { requiredString, strictInt, strictString } from '../../generated/json/base/strict_json';
import { fieldsEqual, fieldsHash, recordText } from '../../generated/json/base/value_record';

export interface UserInfoFields {
  readonly id: string;
  readonly openId: string;
  readonly unionId: string;
  readonly name: string | null;
  readonly status: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly phone: string;
  readonly headerUrl: string | null;
  readonly token: string | null;
  /** Days of use, as a text shown unchanged. */
  readonly useDays: string;
  /** Number of the user's entries. */
  readonly note: number;
  readonly word: number;
  /** Picture storage used, in bytes, as a decimal text. */
  readonly upData: string | null;
  /** Picture storage available, in bytes. */
  readonly limitUpData: number | null;
  /** The user's public ID. */
  readonly identityId: string;
}

/**
 * The id is left out of this type on purpose: a default would let a profile without an identity be
 * built unnoticed.
 */
const DEFAULTS: Omit<UserInfoFields, 'id'> = {
  openId: '',
  unionId: '',
  name: null,
  status: null,
  createdAt: '',
  updatedAt: '',
  phone: '',
  headerUrl: null,
  token: null,
  useDays: '',
  note: 0,
  word: 0,
  upData: null,
  limitUpData: null,
  identityId: '',
};

/**
 * The id has to be added by hand because DEFAULTS lacks it; without it, two users with otherwise
 * equal fields would compare as equal.
 */
const FIELD_NAMES = ['id', ...Object.keys(DEFAULTS)] as (keyof UserInfoFields)[];

/** The user's profile and usage figures. Strict reader; immutable value record. */
export class UserInfoEntity implements UserInfoFields {
  static readonly typeName = 'UserInfoEntity';

  declare readonly id: string;
  declare readonly openId: string;
  declare readonly unionId: string;
  declare readonly name: string | null;
  declare readonly status: string | null;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly phone: string;
  declare readonly headerUrl: string | null;
  declare readonly token: string | null;
  declare readonly useDays: string;
  declare readonly note: number;
  declare readonly word: number;
  /**
   * Convert this to a number before comparing it with limitUpData; compared as texts, "9" ranks
   * above "10".
   */
  declare readonly upData: string | null;
  /**
   * Null means no limit was given, which is not the same as a limit of 0 bytes.
   */
  declare readonly limitUpData: number | null;
  declare readonly identityId: string;

  /**
   * The parameter type demands the id at compile time and leaves the other fields optional.
   */
  constructor(fields: Pick<UserInfoFields, 'id'> & Partial<UserInfoFields>) {
    Object.assign(this, DEFAULTS, fields);
    // The freeze is shallow, which is enough here because the fields hold only texts, numbers and
    // null.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserInfoEntity {
    return new UserInfoEntity({
      id: requiredString(json, 'id'),
      openId: strictString(json, 'open_id', ''),
      unionId: strictString(json, 'union_id', ''),
      name: strictString(json, 'name', null),
      status: strictString(json, 'status', null),
      createdAt: strictString(json, 'created_at', ''),
      updatedAt: strictString(json, 'updated_at', ''),
      phone: strictString(json, 'phone', ''),
      headerUrl: strictString(json, 'header_url', null),
      token: strictString(json, 'token', null),
      useDays: strictString(json, 'use_days', ''),
      note: strictInt(json, 'note', 0),
      word: strictInt(json, 'word', 0),
      upData: strictString(json, 'up_data', null),
      limitUpData: strictInt(json, 'limit_up_data', null),
      identityId: strictString(json, 'identity_id', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      open_id: this.openId,
      union_id: this.unionId,
      name: this.name,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      phone: this.phone,
      header_url: this.headerUrl,
      token: this.token,
      use_days: this.useDays,
      note: this.note,
      word: this.word,
      up_data: this.upData,
      limit_up_data: this.limitUpData,
      identity_id: this.identityId,
    };
  }

  /** A changed profile: a copy with some fields replaced. */
  copyWith(changes: Partial<UserInfoFields>): UserInfoEntity {
    // The id arrives with the spread of this, so changes need not name it; a nullable field is
    // cleared by passing null.
    return new UserInfoEntity({ ...this, ...changes });
  }

  private fieldValues(): unknown[] {
    return FIELD_NAMES.map((name) => this[name]);
  }

  /**
   * Compares by content, so a freshly read profile equals the old one when no field differs, the
   * usage figures included.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof UserInfoEntity && fieldsEqual(this.fieldValues(), other.fieldValues()))
    );
  }

  /**
   * Built from the values that equals compares, in the same order.
   */
  get hashCode(): number {
    return fieldsHash(UserInfoEntity.typeName, this.fieldValues());
  }

  toString(): string {
    return recordText(
      UserInfoEntity.typeName,
      FIELD_NAMES.map((name) => [name, this[name]] as const),
    );
  }
}
