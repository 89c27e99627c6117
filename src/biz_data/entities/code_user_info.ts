import { type JsonObject, toStr } from '../../generated/json/base/json_value';

/** The user behind an invitation code. Every field is read as a text; it never fails to read. */
export class CodeUserInfo {
  static readonly typeName = 'CodeUserInfo';

  nickName = '';
  avatarUrl = '';
  id = '';

  /** Fills this record from `json` and gives it. */
  fromJson(json: JsonObject): CodeUserInfo {
    this.nickName = toStr(json.nickName);
    this.avatarUrl = toStr(json.avatarUrl);
    this.id = toStr(json.id);
    return this;
  }
}
