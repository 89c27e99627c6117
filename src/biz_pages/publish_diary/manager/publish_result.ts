import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';

/**
 * What one upload reports: state true with the stored entry (published); false with the entry's
 * copy (not published, the sender keeps it queued; `setAside` is set on it when the service refused
 * it for good, and the pipeline has already filed it so). The pipeline itself never drops an entry;
 * a sender treats false with null as nothing to keep.
 */
export interface PublishResult {
  state: boolean;
  data: DiaryInfoEntity | null;
}

export type PublishCallback = (result: PublishResult) => void;
