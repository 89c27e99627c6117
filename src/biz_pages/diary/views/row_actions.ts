import type { DiaryImageTap, SetAsideAction } from '../../../base_biz_views/diary/diary_item_view';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';

/**
 * The taps that parts of an entry take for themselves (the more icon, a picture), handed to the rows
 * as one object that keeps its identity, so that a row is not redrawn for new callbacks. The entry's
 * own tap and long press are the list's press delegate's.
 */
export interface RowActions {
  onTap: (entry: DiaryInfoViewModel) => void;
  onMore: (entry: DiaryInfoViewModel) => void;
  onImageTap: (tap: DiaryImageTap<DiaryInfoViewModel>) => void;
  onSeeType: (entry: DiaryInfoViewModel) => void;
  onSetAsideAction?: (entry: DiaryInfoViewModel, action: SetAsideAction) => void;
}
