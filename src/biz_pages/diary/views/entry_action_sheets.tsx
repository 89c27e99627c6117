import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import { DiaryAction, type DiaryActionCode } from '../../../base_biz_views/diary/diary_action';
import { type OperateDiaryMode, OperateDiaryView } from '../../../base_biz_views/diary/operate_diary_view';
import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { ClipboardUtils } from '../../../foundation/clipboard_utils';
import { tr } from '../../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';

/** The friend's-entry sheet's copy code (the own-entry panel's is `DiaryAction.copy`). */
export const FRIEND_SHEET_COPY = 4;

async function copyText(entry: DiaryInfoViewModel): Promise<void> {
  try {
    await ClipboardUtils.setData(entry.content);
    ToastUtils.showCopySuccessToast();
  } catch (error) {
    // A clipboard the page may not write: say nothing rather than claim a copy.
    console.warn('[diary] the entry text could not be copied', error);
  }
}

/**
 * The own-entry panel. Every code first closes the panel; copying is handled here, the other codes
 * go to `onAction` (sharing, pinning, tags, comments and the recycle bin are handled by the page).
 */
export function showOperateDiaryPanel(
  entry: DiaryInfoViewModel,
  onAction: (code: DiaryActionCode, entry: DiaryInfoViewModel) => void = () => {},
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
          if (code === DiaryAction.copy) void copyText(viewModel);
          else onAction(code, viewModel);
        }}
      />
    ),
    { name: 'sheet:operate_diary', label: tr('more_actions') },
  );
}

/** Another user's entry: the same rule, every code closes the sheet; copying is handled here. */
export function showFriendDiarySheet(
  entry: DiaryInfoViewModel,
  onAction: (code: number, entry: DiaryInfoViewModel) => void = () => {},
): RouteEntry {
  return CommonSheetUtils.showDiaryOptSheet((code, sheet) => {
    AppNavigator.removeEntry(sheet);
    if (code === FRIEND_SHEET_COPY) void copyText(entry);
    else onAction(code, entry);
  });
}
