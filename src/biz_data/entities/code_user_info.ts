import type { JsonObject } from '../../generated/json/base/json_value';
import { lenientText } from '../../generated/json/base/lenient_text';

/** The user behind an invitation code. Every field is read as a text; it never fails to read. */
export class CodeUserInfo {
  static readonly typeName = 'CodeUserInfo';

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
