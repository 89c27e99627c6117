import { DiaryItemContent } from '../../../base_biz_views/diary/diary_item_view';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { previewAvatar } from './avatar_preview';
import type { RowActions } from './row_actions';
import './diary_list.css';

export interface DiaryListProps {
  diaries: readonly DiaryInfoViewModel[];
  /** The body size of the rich text. */
  fontSize: number;
  actions: RowActions;
  /** The signed-in user's id. */
  ownUserId: string | null;
}

/** The entries of one day, a divider under each but the last; `data-index` names each for the list. */
export function DiaryList({ diaries, fontSize, actions, ownUserId }: DiaryListProps) {
  return (
    <div className="dl-entries">
      {diaries.map((entry, index) => (
        <DiaryItemContent
          key={entry.diaryId || entry.diaryKey || index}
          index={index}
          viewModel={entry}
          showDivider={index < diaries.length - 1}
          showMore={false}
          showTime={false}
          fontSize={fontSize}
          ownUserId={ownUserId}
          onAvatarTap={previewAvatar}
          onTap={actions.onTap}
          onMore={actions.onMore}
          onImageTap={actions.onImageTap}
          onSeeType={actions.onSeeType}
          onSetAsideAction={actions.onSetAsideAction}
        />
      ))}
    </div>
  );
}
