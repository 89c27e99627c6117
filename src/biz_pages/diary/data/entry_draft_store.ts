import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { type KeyValueStore, keyValueStore } from '../../../foundation/key_value_store';
import { Log } from '../../../foundation/logger';
import type { JsonObject } from '../../../generated/json/base/json_value';

/** The unsent edits of entries kept on the device, one record per entry and user. */
export interface EntryDraftStore {
  read(key: string): Promise<DiaryInfoEntity | null>;
  write(key: string, record: DiaryInfoEntity): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'entry_draft:';
/** Where a value that cannot be read is set aside, so that a new draft does not overwrite it. */
const UNREADABLE = ':unreadable';

/** Drafts in the key-value store, under "entry_draft:" and the key. */
export function keyValueDraftStore(store: () => KeyValueStore = keyValueStore): EntryDraftStore {
  return {
    async read(key) {
      const raw = await store().get(PREFIX + key);
      if (raw === null) return null;
      try {
        const json: unknown = JSON.parse(raw);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a record');
        return DiaryInfoEntity.fromJson(json as JsonObject);
      } catch (error) {
        Log.error('[draft] an unreadable draft is set aside', error);
        await store().set(PREFIX + key + UNREADABLE, raw);
        await store().remove(PREFIX + key);
        return null;
      }
    },
    async write(key, record) {
      await store().set(PREFIX + key, JSON.stringify(record.toJson()));
    },
    async remove(key) {
      await store().remove(PREFIX + key);
    },
  };
}
