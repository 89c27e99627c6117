import { memo } from 'react';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import type { DiaryImageTap } from '../../../base_biz_views/diary/diary_item_view';
import { DiaryItemView } from '../../../base_biz_views/diary/diary_item_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { h, w } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

export interface PinnedRowProps {
  entry: DiaryInfoViewModel;
  /** The last pinned entry has no divider under it. */
  last: boolean;
  onTap: (entry: DiaryInfoViewModel) => void;
  onLongTap: (entry: DiaryInfoViewModel) => void;
  onImageTap: (tap: DiaryImageTap<DiaryInfoViewModel>) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
}

const noop = () => {};

/** One entry of the pinned section: a pin mark on the left, the entry on the right. */
export const PinnedRow = memo(function PinnedRow({
  entry,
  last,
  onTap,
  onLongTap,
  onImageTap,
  onMore,
}: PinnedRowProps) {
  return (
    <div data-testid="pinned-row" style={{ display: 'flex', background: bizColorVar('bgColor4') }}>
      <div
        style={{ width: w(62), flexShrink: 0, display: 'flex', justifyContent: 'center', paddingTop: h(15) }}
      >
        {Config.isLightMode
          ? CommonImage.getTopIcon()
          : CommonImage.getTopFullIcon(bizColorVar('plainColor'))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DiaryItemView
          viewModel={entry}
          showDivider={!last}
          showMore={false}
          showTime={false}
          fontSize={Config.fontType.fontSize.body}
          onTap={onTap}
          onLongPress={onLongTap}
          onMore={onMore}
          onImageTap={onImageTap}
          onSeeType={noop}
        />
      </div>
    </div>
  );
});
