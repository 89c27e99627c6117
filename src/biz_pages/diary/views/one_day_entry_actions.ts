import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { showFriendDiarySheet, showOperateDiaryPanel } from './entry_action_sheets';

/** What the day page does with an entry's long press, its more mark and its time. */
export interface OneDayEntryActions {
  onLongPress(entry: DiaryInfoViewModel): void;
  onMore(entry: DiaryInfoViewModel): void;
  onTimeTap(entry: DiaryInfoViewModel, time: string): void;
}

/** The entry panels the list offers; the change of an entry's time of day is not offered yet. */
export const defaultOneDayEntryActions: OneDayEntryActions = {
  onLongPress: (entry) => {
    if (entry.isMine) showOperateDiaryPanel(entry);
    else showFriendDiarySheet(entry);
  },
  onMore: (entry) => showFriendDiarySheet(entry),
  onTimeTap: () => {},
};
