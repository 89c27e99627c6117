/*
 * Binds the entry actions' sheet openers to the real pages. Each is started and not awaited, so a
 * comment sent from `leaveMessage` is not handed back to the caller here.
 */
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { showSharePage } from '../../share';
import type { EntrySheetOpeners } from '../controllers/entry_action_deps';
import { showShareToFriendsPage } from '../pages/share_to_friends_page';
import { showLeaveMessageView } from './leave_message_view';

/** The sharing and comment sheets an entry action opens. */
export const entrySheetOpeners: EntrySheetOpeners<DiaryInfoViewModel> = {
  shareToFriends: (friends, diaryId) => void showShareToFriendsPage(friends, diaryId),
  shareAsPicture: (entry) => void showSharePage(entry),
  leaveMessage: (entry) => void showLeaveMessageView(entry),
};
