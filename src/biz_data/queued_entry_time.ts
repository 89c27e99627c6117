import type { DiaryInfoEntity } from './entities/diary_info_entity';

/**
 * When an entry still in the offline queue is listed, in epoch seconds: the time it is dated at,
 * else the time it was written; 0 when it has neither. The pages that list days place it by this.
 */
export function queuedEntrySeconds(entry: DiaryInfoEntity): number {
  return entry.publishTimestamp > 0 ? entry.publishTimestamp : entry.createdAtTimestamp;
}
