import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { DiaryActionCode } from '../../../base_biz_views/diary/diary_action';
import type { DiaryEntry } from '../../../base_biz_views/diary/diary_entry';
import { type OperateDiaryMode, OperateDiaryView } from '../../../base_biz_views/diary/operate_diary_view';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { AddTagView } from '../../../base_biz_views/tag/add_tag_view';
import type { TagData } from '../../../biz_data/tag_data';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';

/** What the entry sheets need of an entry. */
export type SheetEntry = DiaryEntry & { readonly isMine: boolean };

/** The handlers of the own-entry panel's and the friend's-entry sheet's codes. */
export interface EntryActionHandlers<E> {
  onOwnAction(code: number, entry: E): void;
  onFriendAction(code: number, entry: E): void;
}

/** A long press on an entry: the own-entry panel for one's own, the friend's-entry sheet otherwise. */
export function showEntryActions<E extends SheetEntry>(
  entry: E,
  actions: EntryActionHandlers<E>,
): RouteEntry {
  if (entry.isMine)
    return showOperateDiaryPanel(entry, (code, viewModel) => actions.onOwnAction(code, viewModel));
  return showFriendDiarySheet(entry, (code, viewModel) => actions.onFriendAction(code, viewModel));
}

/** The own-entry panel, edit-tag row shown. Every code first closes the panel, then goes to `onAction`. */
export function showOperateDiaryPanel<E extends SheetEntry>(
  entry: E,
  onAction: (code: DiaryActionCode, entry: E) => void,
  mode: OperateDiaryMode = 0,
): RouteEntry {
  return showBizBottomSheet(
    (sheet) => (
      <OperateDiaryView
        mode={mode}
        viewModel={entry}
        onCancel={() => AppNavigator.removeEntry(sheet)}
        onAction={([code, viewModel]) => {
          AppNavigator.removeEntry(sheet);
          onAction(code, viewModel);
        }}
      />
    ),
    { name: 'sheet:operate_diary', label: tr('more_actions') },
  );
}

/** Another user's entry: the same rule, every code closes the sheet first. */
export function showFriendDiarySheet<E>(entry: E, onAction: (code: number, entry: E) => void): RouteEntry {
  return CommonSheetUtils.showDiaryOptSheet((code, sheet) => {
    AppNavigator.removeEntry(sheet);
    onAction(code, entry);
  });
}

/** The tag sheet over an entry's tag list, without room for the keyboard; resolves with its choice. */
export function showEntryTagSheet(tags: TagData[]): Promise<TagData | null> {
  return new Promise((resolve) => {
    showBizBottomSheet<TagData | TagData[]>((sheet) => <AddTagView tags={tags} mode={1} entry={sheet} />, {
      name: 'sheet:add_tag',
      label: tr('select_tag'),
      callback: (result) => resolve(Array.isArray(result) ? (result[0] ?? null) : result),
    });
  });
}
