import type { JsonObject, JsonValue } from '../../generated/json/base/json_value';
import {
  strictBool,
  strictInt,
  strictObject,
  strictObjectList,
  strictString,
} from '../../generated/json/base/strict_json';
import { recordText } from '../../generated/json/base/value_record';
import { DiaryImage } from './diary_image';
import { SetAside } from './set_aside';
import { TagInfoEntity } from './tag_info_entity';
import { UploadFileEntity } from './upload_file_entity';

/**
 * A diary entry: what the service sends, and the record of an entry not yet sent (with the local
 * fields `isOffline`, `isShowToast`, `diaryKey` and `diaryImageList`). Strict reader; mutable, and
 * equal only to itself.
 */
export class DiaryInfoEntity {
  static readonly typeName = 'DiaryInfoEntity';

  id = '';
  name = '';
  uId = '';
  headerUrl = '';
  /** Delta JSON text. */
  content = '';
  type = '';
  createdAtTimestamp = 0;
  updatedAtTimestamp = 0;
  imageIds = '';
  /** Tag ids joined by commas. */
  tagIds = '';
  fengmianId = '';
  imageList: UploadFileEntity[] = [];
  tagList: TagInfoEntity[] = [];
  commentNum = 0;
  nickName = '';
  /** The time the entry is filed under, in epoch seconds; 0 when none. */
  publishTimestamp = 0;
  icoId = '';
  icoUrl = '';
  isSee = 0;
  /** "0" not pinned; any other text pinned. */
  isTop = '0';
  userUpload = 0;
  status = '0';
  darkImgUrl = '0';
  isOffline = false;
  isShowToast = true;
  /** The queue key of an unsent entry; empty for entries from the service. */
  diaryKey = '';
  diaryImageList: DiaryImage[] = [];
  /**
   * Local, optional: set when the service refused the entry for good; the queue pass then skips it
   * and it waits on the device for the user. Written only when set, so other records stay as before.
   */
  setAside: SetAside | null = null;

  constructor(init: Partial<DiaryInfoEntity> = {}) {
    Object.assign(this, init);
  }

  /** The value of "is_top" as text: a text unchanged, another value its text form, null "0". */
  static isTopReadValue(json: JsonObject): string {
    const value: JsonValue | undefined = json.is_top;
    if (value === null || value === undefined) return '0';
    if (typeof value === 'string') return value;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  static fromJson(json: JsonObject): DiaryInfoEntity {
    return new DiaryInfoEntity({
      id: strictString(json, 'id', ''),
      name: strictString(json, 'name', ''),
      uId: strictString(json, 'u_id', ''),
      headerUrl: strictString(json, 'header_url', ''),
      content: strictString(json, 'content', ''),
      type: strictString(json, 'type', ''),
      createdAtTimestamp: strictInt(json, 'created_at_timestamp', 0),
      updatedAtTimestamp: strictInt(json, 'updated_at_timestamp', 0),
      imageIds: strictString(json, 'image_ids', ''),
      tagIds: strictString(json, 'tag_ids', ''),
      fengmianId: strictString(json, 'fengmian_id', ''),
      imageList: strictObjectList(json, 'image_list', UploadFileEntity.fromJson),
      tagList: strictObjectList(json, 'tag_list', TagInfoEntity.fromJson),
      commentNum: strictInt(json, 'comment_num', 0),
      nickName: strictString(json, 'nick_name', ''),
      publishTimestamp: strictInt(json, 'publish_timestamp', 0),
      icoId: strictString(json, 'ico_id', ''),
      icoUrl: strictString(json, 'ico_url', ''),
      isSee: strictInt(json, 'is_see', 0),
      isTop: DiaryInfoEntity.isTopReadValue(json),
      userUpload: strictInt(json, 'user_upload', 0),
      status: strictString(json, 'status', '0'),
      darkImgUrl: strictString(json, 'dark_img_url', '0'),
      isOffline: strictBool(json, 'isOffline', false),
      isShowToast: strictBool(json, 'isShowToast', true),
      diaryKey: strictString(json, 'diaryKey', ''),
      diaryImageList: strictObjectList(json, 'diaryImageList', DiaryImage.fromJson),
      setAside: strictObject(json, 'setAside', SetAside.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      u_id: this.uId,
      header_url: this.headerUrl,
      content: this.content,
      type: this.type,
      created_at_timestamp: this.createdAtTimestamp,
      updated_at_timestamp: this.updatedAtTimestamp,
      image_ids: this.imageIds,
      tag_ids: this.tagIds,
      fengmian_id: this.fengmianId,
      image_list: this.imageList.map((image) => image.toJson()),
      tag_list: this.tagList.map((tag) => tag.toJson()),
      comment_num: this.commentNum,
      nick_name: this.nickName,
      publish_timestamp: this.publishTimestamp,
      ico_id: this.icoId,
      ico_url: this.icoUrl,
      is_see: this.isSee,
      is_top: this.isTop,
      user_upload: this.userUpload,
      status: this.status,
      dark_img_url: this.darkImgUrl,
      isOffline: this.isOffline,
      isShowToast: this.isShowToast,
      diaryKey: this.diaryKey,
      diaryImageList: this.diaryImageList.map((image) => image.toJson()),
    };
    if (this.setAside) json.setAside = this.setAside.toJson();
    return json;
  }

  toString(): string {
    const json = this.toJson();
    const names = [
      'id',
      'name',
      'uId',
      'headerUrl',
      'content',
      'type',
      'createdAtTimestamp',
      'updatedAtTimestamp',
      'imageIds',
      'tagIds',
      'fengmianId',
      'imageList',
      'tagList',
      'commentNum',
      'nickName',
      'publishTimestamp',
      'icoId',
      'icoUrl',
      'isSee',
      'isTop',
      'userUpload',
      'status',
      'darkImgUrl',
      'isOffline',
      'isShowToast',
      'diaryKey',
      'diaryImageList',
    ];
    const values = Object.values(json);
    return recordText(
      DiaryInfoEntity.typeName,
      names.map((name, index) => [name, values[index]] as const),
    );
  }
}
