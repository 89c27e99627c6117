/*
 * Carries a comment and its tree of replies between JSON and mutable objects. Reading starts from
 * a blank instance and replaces a field only when the converter yields a value, so the field
 * initialisers double as the fallbacks. Reading and writing both handle the replies through this
 * same class.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';

/** One comment on an entry, with its replies nested in it. Lenient reader. */
export class CommentEntity {
  static readonly typeName = 'CommentEntity';

  uId = '';
  messageId = 0;
  /** The comment this one answers; 0 for a comment on the entry itself. */
  pId = 0;
  content = '';
  id = 0;
  name = '';
  nickName = '';
  headerUrl = '';
  createdAtTimestamp = 0;
  updatedAtTimestamp = 0;
  commentList: CommentEntity[] = [];

  constructor(init: Partial<CommentEntity> = {}) {
    // The initialisers have already run, so `init` only replaces the fields it names.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommentEntity {
    const e = new CommentEntity();
    // A null or undefined conversion keeps the blank value, here ''; a converted 0 or '' is kept
    // as read, because `??` does not test for falsy values.
    e.uId = jsonConvert.convert(json.u_id, 'String') ?? e.uId;
    e.messageId = jsonConvert.convert(json.message_id, 'int') ?? e.messageId;
    e.pId = jsonConvert.convert(json.p_id, 'int') ?? e.pId;
    e.content = jsonConvert.convert(json.content, 'String') ?? e.content;
    e.id = jsonConvert.convert(json.id, 'int') ?? e.id;
    e.name = jsonConvert.convert(json.name, 'String') ?? e.name;
    e.nickName = jsonConvert.convert(json.nick_name, 'String') ?? e.nickName;
    e.headerUrl = jsonConvert.convert(json.header_url, 'String') ?? e.headerUrl;
    e.createdAtTimestamp = jsonConvert.convert(json.created_at_timestamp, 'int') ?? e.createdAtTimestamp;
    e.updatedAtTimestamp = jsonConvert.convert(json.updated_at_timestamp, 'int') ?? e.updatedAtTimestamp;
    // Replies are read as the same type, so a reply can hold replies of its own.
    e.commentList = jsonConvert.convertEntityList(json.comment_list, CommentEntity) ?? e.commentList;
    return e;
  }

  toJson(): JsonObject {
    // Recurses through the replies and ends at a comment without any, which writes an empty array.
    return {
      u_id: this.uId,
      message_id: this.messageId,
      p_id: this.pId,
      content: this.content,
      id: this.id,
      name: this.name,
      nick_name: this.nickName,
      header_url: this.headerUrl,
      created_at_timestamp: this.createdAtTimestamp,
      updated_at_timestamp: this.updatedAtTimestamp,
      comment_list: this.commentList.map((reply) => reply.toJson()),
    };
  }
}
