import { createElement } from 'react';
import { showBizFullBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { safeAreaInsets } from '../../../foundation/safe_area';
import { tr } from '../../../res/translation_service';
import type { RouteEntry } from '../../../routes/app_navigator';

/** Shows the share-as-picture page of an entry in a full-height sheet; its code loads on first use. */
export async function showSharePage(viewModel: DiaryInfoViewModel): Promise<RouteEntry> {
  const { SharePage } = await import('./share_page');
  return showBizFullBottomSheet(
    (sheet) => createElement(SharePage, { topPadding: safeAreaInsets().top, viewModel, sheet }),
    { name: 'sheet:share_page', label: tr('produce_picture') },
  );
}
