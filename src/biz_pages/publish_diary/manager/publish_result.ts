import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';

/**
 * What one upload reports: state true with the stored entry (published); false with the entry's
 * copy (not published, the sender keeps it queued); false with null (dropped: picture storage full).
 */
export interface PublishResult {
  state: boolean;
  data: DiaryInfoEntity | null;
}

export type PublishCallback = (result: PublishResult) => void;
