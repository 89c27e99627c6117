import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { JsonObject } from '../../generated/json/base/json_value';
import { DiaryInfoEntity } from './diary_info_entity';

/** One page of entries. Lenient reader: one entry of the wrong shape empties its list. */
export class DiaryListEntity {
  static readonly typeName = 'DiaryListEntity';

  list: DiaryInfoEntity[] | null = null;
  /** Entries matching the request over all pages. */
  total = 0;
  /** The pinned entries, when the request asked for them. */
  topList: DiaryInfoEntity[] | null = null;

  constructor(init: Partial<DiaryListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DiaryListEntity {
    const e = new DiaryListEntity();
    e.list = jsonConvert.convertEntityList(json.list, DiaryInfoEntity) ?? e.list;
    e.total = jsonConvert.convert(json.total, 'int') ?? e.total;
    e.topList = jsonConvert.convertEntityList(json.top_list, DiaryInfoEntity) ?? e.topList;
    return e;
  }

  toJson(): JsonObject {
    return {
      list: this.list?.map((entry) => entry.toJson()) ?? null,
      total: this.total,
      top_list: this.topList?.map((entry) => entry.toJson()) ?? null,
    };
  }
}
