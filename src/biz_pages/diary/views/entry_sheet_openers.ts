import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { EntrySheetOpeners } from '../controllers/entry_action_deps';

/** The sharing and comment sheets an entry action opens. */
export const entrySheetOpeners: EntrySheetOpeners<DiaryInfoViewModel> = {
  shareToFriends: () => {},
  shareAsPicture: () => {},
  leaveMessage: () => {},
};
