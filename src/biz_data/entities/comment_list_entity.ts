/*
 * Pairs a list of comments with a total, converting both from and to JSON and leaving the comments
 * themselves to `CommentEntity`.
 */
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';
import { CommentEntity } from './comment_entity';

/** One page of comments on an entry. Lenient reader. */
export class CommentListEntity {
  static readonly typeName = 'CommentListEntity';

  /**
   * Stays null when no list could be converted, which keeps that case distinct from an empty page.
   */
  list: CommentEntity[] | null = null;
  total = 0;

  constructor(init: Partial<CommentListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommentListEntity {
    const e = new CommentListEntity();
    e.list = jsonConvert.convertEntityList(json.list, CommentEntity) ?? e.list;
    e.total = jsonConvert.convert(json.total, 'int') ?? e.total;
    return e;
  }

  toJson(): JsonObject {
    // An empty list is written as [] and a null one as null, so the difference survives writing.
    return { list: this.list?.map((comment) => comment.toJson()) ?? null, total: this.total };
  }
}
