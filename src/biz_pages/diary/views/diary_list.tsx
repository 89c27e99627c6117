import type { DiaryImageTap } from '../../../base_biz_views/diary/diary_item_view';
import { DiaryItemView } from '../../../base_biz_views/diary/diary_item_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';

export interface DiaryListProps {
  diaries: readonly DiaryInfoViewModel[];
  onTap: (entry: DiaryInfoViewModel) => void;
  onLongTap: (entry: DiaryInfoViewModel) => void;
  onImageTap: (tap: DiaryImageTap<DiaryInfoViewModel>) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
  onSeeType: (entry: DiaryInfoViewModel) => void;
}

/** The entries of one day, a divider under each but the last. */
export function DiaryList({ diaries, onTap, onLongTap, onImageTap, onMore, onSeeType }: DiaryListProps) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {diaries.map((entry, index) => (
        <DiaryItemView
          key={entry.diaryId || entry.diaryKey || index}
          viewModel={entry}
          showDivider={index < diaries.length - 1}
          showMore={false}
          showTime={false}
          fontSize={Config.fontType.fontSize.body}
          onTap={onTap}
          onLongPress={onLongTap}
          onMore={onMore}
          onImageTap={onImageTap}
          onSeeType={onSeeType}
        />
      ))}
    </div>
  );
}
