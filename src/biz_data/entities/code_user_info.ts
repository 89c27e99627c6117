import { BizValueUtil } from '../../biz_util/biz_value_util';
import type { JsonObject } from '../../generated/json/base/json_value';

/** The user behind an invitation code. Every field is read as a text; it never fails to read. */
export class CodeUserInfo {
  static readonly typeName = 'CodeUserInfo';

  nickName = '';
  avatarUrl = '';
  id = '';

  /** Fills this record from `json` and gives it. */
  fromJson(json: JsonObject): CodeUserInfo {
    this.nickName = BizValueUtil.toStr(json.nickName);
    this.avatarUrl = BizValueUtil.toStr(json.avatarUrl);
    this.id = BizValueUtil.toStr(json.id);
    return this;
  }
}
