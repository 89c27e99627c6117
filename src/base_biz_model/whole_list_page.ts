import { HttpApi } from '../base_biz_api/http_api';
import { NWMethod } from '../base_biz_api/nw_method';
import { DiaryListEntity } from '../biz_data/entities/diary_list_entity';
import type { JsonObject } from '../generated/json/base/json_value';
import { BaseDataEntity } from './base_data_entity';
import { BaseModel } from './base_model';
import { dataFailure } from './request_frame';

export type SendListRequest = (param: JsonObject) => Promise<BaseDataEntity<DiaryListEntity>>;

/** The service's page size when a request names none: 30 for a numbered page, 1000 for a whole list. */
const PAGED_DEFAULT_SIZE = 30;
const UNPAGED_DEFAULT_SIZE = 1000;

function positiveInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The page of entries `param` asks for, whole. The service holds each answer to a bounded amount of
 * text, so a page of long entries can come with fewer entries than asked while `total` says more
 * follow; the rest is asked for from where the answer stopped ("offset", with "size" what is still
 * missing) until the page is whole. An answer that brings no entry not held yet ends the gathering, so
 * it never runs on without end; a failed one is the outcome. Entries deleted meanwhile shrink the
 * latest `total`, which the page is measured against; the pinned entries come with the first answer.
 */
export async function gatherListPage(
  send: SendListRequest,
  param: JsonObject,
): Promise<BaseDataEntity<DiaryListEntity>> {
  const first = await send(param);
  const firstPage = first.data;
  if (first.code !== 200 || firstPage === null || firstPage.list === null) return first;
  const page = positiveInt(param.page);
  const size = positiveInt(param.size) ?? (page === undefined ? UNPAGED_DEFAULT_SIZE : PAGED_DEFAULT_SIZE);
  const start = ((page ?? 1) - 1) * size;
  const entries = [...firstPage.list];
  const held = new Set(entries.map((entry) => entry.id));
  let total = firstPage.total;
  const wanted = () => Math.min(size, total - start);
  if (entries.length >= wanted()) return first;
  // The pinned entries came with the first answer; the size asked for is what is still missing.
  const { top_info: _pinned, size: _size, ...rest } = param;
  for (let round = 0; round < size && entries.length < wanted(); round += 1) {
    const next = await send({ ...rest, offset: start + entries.length, size: wanted() - entries.length });
    if (next.code !== 200 || next.data === null) return next;
    const fresh = (next.data.list ?? []).filter((entry) => !held.has(entry.id));
    if (fresh.length === 0) break;
    for (const entry of fresh) {
      held.add(entry.id);
      entries.push(entry);
    }
    total = next.data.total;
  }
  return new BaseDataEntity({
    code: first.code,
    message: first.message,
    time: first.time,
    data: new DiaryListEntity({ list: entries.slice(0, size), total, topList: firstPage.topList }),
  });
}

/** One "journal/v2/list" page, whole, as `gatherListPage` gathers it; never throws. */
export function requestDiaryListPage(param: JsonObject): Promise<BaseDataEntity<DiaryListEntity>> {
  return gatherListPage(
    (sent) =>
      BaseModel.send(
        () => HttpApi.request('DiaryListEntity', 'journal/v2/list', NWMethod.get, sent),
        dataFailure,
      ),
    param,
  );
}
