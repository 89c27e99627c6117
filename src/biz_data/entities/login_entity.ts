import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';

/** The answer of the phone login. Lenient reader; its text form is its JSON text. */
export class LoginEntity {
  static readonly typeName = 'LoginEntity';

  openId = '';
  unionId = '';
  name = '';
  id = '';
  /** Sent in the "token" header from the login on. */
  token = '';
  status = '';
  createdAt = '';
  updatedAt = '';
  phone = '';
  headerUrl = '';
  isFirst = true;
  isPhone = 0;
  isSet = 0;
  /** The sign-in token: stored, and sent in the "Authorization" header; null when the answer has none. */
  accessToken: string | null = null;

  constructor(init: Partial<LoginEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginEntity {
    const e = new LoginEntity();
    e.openId = jsonConvert.convert(json.open_id, 'String') ?? e.openId;
    e.unionId = jsonConvert.convert(json.union_id, 'String') ?? e.unionId;
    e.name = jsonConvert.convert(json.name, 'String') ?? e.name;
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    e.token = jsonConvert.convert(json.token, 'String') ?? e.token;
    e.status = jsonConvert.convert(json.status, 'String') ?? e.status;
    e.createdAt = jsonConvert.convert(json.created_at, 'String') ?? e.createdAt;
    e.updatedAt = jsonConvert.convert(json.updated_at, 'String') ?? e.updatedAt;
    e.phone = jsonConvert.convert(json.phone, 'String') ?? e.phone;
    e.headerUrl = jsonConvert.convert(json.header_url, 'String') ?? e.headerUrl;
    e.isFirst = jsonConvert.convert(json.is_first, 'bool') ?? e.isFirst;
    e.isPhone = jsonConvert.convert(json.is_phone, 'int') ?? e.isPhone;
    e.isSet = jsonConvert.convert(json.is_set, 'int') ?? e.isSet;
    // Always assigned: an absent or unconvertible token stays null rather than a default.
    e.accessToken = jsonConvert.convert(json.accessToken, 'String');
    return e;
  }

  toJson(): JsonObject {
    return {
      open_id: this.openId,
      union_id: this.unionId,
      name: this.name,
      id: this.id,
      token: this.token,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      phone: this.phone,
      header_url: this.headerUrl,
      is_first: this.isFirst,
      is_phone: this.isPhone,
      is_set: this.isSet,
      accessToken: this.accessToken,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
