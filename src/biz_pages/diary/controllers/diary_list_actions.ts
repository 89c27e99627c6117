import type { DiaryListController, DiaryListItem } from './diary_list_controller';
import type { ActionEntry, EntryActionTarget } from './entry_actions';

/** How the list follows an entry action: the pinned section, the month groups, a redraw. */
export function diaryListActionTarget<VM extends DiaryListItem & ActionEntry>(
  list: DiaryListController<VM>,
): EntryActionTarget<VM> {
  return {
    friends: () => list.friends,
    userTags: () => list.userTags,
    pinChanged: (entry) => list.setTopDiary(entry),
    removed: (entry) => list.deleteDiary(entry),
    tagsSaved: (entry) => list.entryChanged(entry.diaryId),
  };
}
