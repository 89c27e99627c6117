import { memo } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { DiaryItemContent } from '../../../base_biz_views/diary/diary_item_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { bizColorVar } from '../../../res/biz_color';
import { previewAvatar } from './avatar_preview';
import type { RowActions } from './row_actions';
import './diary_list.css';

export interface PinnedRowProps {
  /** The row's place in the list, for the list's press delegate to find the entry. */
  row: number;
  entry: DiaryInfoViewModel;
  /** The last pinned entry has no divider under it. */
  last: boolean;
  fontSize: number;
  /**
   * Changes with the list's data, the palette and the language, which the row draws from without
   * observing them.
   */
  look: string;
  actions: RowActions;
  /** The signed-in user's id. */
  ownUserId: string | null;
}

/** One entry of the pinned section: a pin mark on the left, the entry on the right. */
export const PinnedRow = memo(function PinnedRow({
  row,
  entry,
  last,
  fontSize,
  actions,
  ownUserId,
}: PinnedRowProps) {
  return (
    <div data-testid="pinned-row" data-row={row} className="dl-row">
      <div className="dl-pin-side">
        {Config.isLightMode
          ? CommonImage.getTopIcon()
          : CommonImage.getTopFullIcon(bizColorVar('plainColor'))}
      </div>
      <div className="dl-entries">
        <DiaryItemContent
          index={0}
          viewModel={entry}
          showDivider={!last}
          showMore={false}
          showTime={false}
          fontSize={fontSize}
          ownUserId={ownUserId}
          onAvatarTap={previewAvatar}
          onTap={actions.onTap}
          onMore={actions.onMore}
          onImageTap={actions.onImageTap}
          onSeeType={actions.onSeeType}
        />
      </div>
    </div>
  );
});
