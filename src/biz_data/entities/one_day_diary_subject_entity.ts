/*
 * Holds one day's subject as a mutable object and maps it between snake_case JSON keys and
 * camelCase fields. fromJson starts from an instance filled with defaults and overwrites a field
 * only where the converter yields a value, so a partial answer still gives a complete object.
 * toJson maps back and leaves the nested friends to their own toJson.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';
import { FriendInfoEntity } from './friend_info_entity';

/** The subject of one day, as the one-day page reads it. Lenient reader. */
export class OneDayDiarySubjectEntity {
  static readonly typeName = 'OneDayDiarySubjectEntity';

  id = '';
  uId = '';
  day = '';
  /** The day's postmark; empty when none is chosen. */
  icoId = '';
  title = '';
  content = '';
  uIds = '';
  createdAt = '';
  updatedAt = '';
  imgUrl = '';
  darkImgUrl = '';
  icoContent = '';
  icoName = '';
  hasContents = 0;
  /**
   * Null means no friend list was read; an empty list is a separate state, and toJson keeps the
   * two apart.
   */
  friends: FriendInfoEntity[] | null = null;
  userUpload = 0;

  constructor(init: Partial<OneDayDiarySubjectEntity> = {}) {
    // Runs after the field initialisers, so given values win over the defaults; a key passed
    // explicitly as undefined also replaces its default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OneDayDiarySubjectEntity {
    const e = new OneDayDiarySubjectEntity();
    e.id = jsonConvert.convert(json.id, 'String') ?? e.id;
    e.uId = jsonConvert.convert(json.u_id, 'String') ?? e.uId;
    e.day = jsonConvert.convert(json.day, 'String') ?? e.day;
    e.icoId = jsonConvert.convert(json.ico_id, 'String') ?? e.icoId;
    e.title = jsonConvert.convert(json.title, 'String') ?? e.title;
    e.content = jsonConvert.convert(json.content, 'String') ?? e.content;
    e.uIds = jsonConvert.convert(json.u_ids, 'String') ?? e.uIds;
    e.createdAt = jsonConvert.convert(json.created_at, 'String') ?? e.createdAt;
    e.updatedAt = jsonConvert.convert(json.updated_at, 'String') ?? e.updatedAt;
    e.imgUrl = jsonConvert.convert(json.img_url, 'String') ?? e.imgUrl;
    e.darkImgUrl = jsonConvert.convert(json.dark_img_url, 'String') ?? e.darkImgUrl;
    e.icoContent = jsonConvert.convert(json.ico_content, 'String') ?? e.icoContent;
    e.icoName = jsonConvert.convert(json.ico_name, 'String') ?? e.icoName;
    // The fallback applies to null and undefined only, so a converted 0 or empty text is kept.
    e.hasContents = jsonConvert.convert(json.has_contents, 'int') ?? e.hasContents;
    e.friends = jsonConvert.convertEntityList(json.friends, FriendInfoEntity) ?? e.friends;
    e.userUpload = jsonConvert.convert(json.user_upload, 'int') ?? e.userUpload;
    return e;
  }

  /** Written in the service's order, with "dark_img_url" last. */
  toJson(): JsonObject {
    // Null friends are written as null and an empty list as [], so fromJson can tell them apart
    // again.
    return {
      id: this.id,
      u_id: this.uId,
      day: this.day,
      ico_id: this.icoId,
      title: this.title,
      content: this.content,
      u_ids: this.uIds,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      img_url: this.imgUrl,
      ico_content: this.icoContent,
      ico_name: this.icoName,
      has_contents: this.hasContents,
      friends: this.friends?.map((friend) => friend.toJson()) ?? null,
      user_upload: this.userUpload,
      dark_img_url: this.darkImgUrl,
    };
  }
}
