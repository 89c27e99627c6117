import type { JsonObject } from '../../generated/json/base/json_value';
import { lenientText } from '../../generated/json/base/lenient_text';

/** The user behind an invitation code. Every field is read as a text; it never fails to read. */
export class CodeUserInfo {
  static readonly typeName = 'CodeUserInfo';
  /** An answer's data that is not an object reads as an empty one, so reading one never fails. */
  static readonly readsAnyValue = true;

  static fromJson(json: JsonObject): CodeUserInfo {
    return new CodeUserInfo().fromJson(json);
  }

  nickName = '';
  avatarUrl = '';
  id = '';

  /** Fills this record from `json` and gives it. */
  fromJson(json: JsonObject): CodeUserInfo {
    this.nickName = lenientText(json.nickName);
    this.avatarUrl = lenientText(json.avatarUrl);
    this.id = lenientText(json.id);
    return this;
  }
}
