/*
 * Converts one relationship record from and to JSON. Reading begins with the defaults and
 * overwrites a field only where conversion yields a value, so a bad value in one key does not
 * disturb the rest. Tags are read and written through `TagInfoEntity`.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_value';
import { TagInfoEntity } from './tag_info_entity';

/**
 * One friend relationship of the user. `type` is "0" for a friend, "2" to "5" for the close-friend
 * states. Lenient reader.
 */
export class FriendInfoEntity {
  static readonly typeName = 'FriendInfoEntity';

  id = '';
  uId = '';
  /** The friend's user id. */
  fId = '';
  type = '';
  createdAtTimestamp = 0;
  updatedAt: JsonValue = null;
  name = '';
  headerUrl = '';
  /** The nickname the user gave the friend. */
  nickName = '';
  /**
   * Null means that no list was read and is written back as null, while an empty list is written
   * as []. Code using the tags has to handle both.
   */
  tagList: TagInfoEntity[] | null = null;

  constructor(init: Partial<FriendInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FriendInfoEntity {
    const e = new FriendInfoEntity();
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    e.uId = jsonConvert.convert(json.u_id, 'String') ?? e.uId;
    e.fId = jsonConvert.convert(json.f_id, 'String') ?? e.fId;
    e.type = jsonConvert.convert(json.type, 'String') ?? e.type;
    // A value that cannot become a whole number, such as {}, leaves the 0 in place.
    e.createdAtTimestamp = jsonConvert.convert(json.created_at_timestamp, 'int') ?? e.createdAtTimestamp;
    e.updatedAt = json.updated_at ?? null;
    e.name = jsonConvert.convert(json.name, 'String') ?? e.name;
    e.headerUrl = jsonConvert.convert(json.header_url, 'String') ?? e.headerUrl;
    e.nickName = jsonConvert.convert(json.nick_name, 'String') ?? e.nickName;
    e.tagList = jsonConvert.convertEntityList(json.tag_list, TagInfoEntity) ?? e.tagList;
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      u_id: this.uId,
      f_id: this.fId,
      type: this.type,
      created_at_timestamp: this.createdAtTimestamp,
      updated_at: this.updatedAt,
      name: this.name,
      header_url: this.headerUrl,
      nick_name: this.nickName,
      tag_list: this.tagList?.map((tag) => tag.toJson()) ?? null,
    };
  }
}
