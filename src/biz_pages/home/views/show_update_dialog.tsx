import { showBizDialog } from '../../../base_biz_views/dialog/biz_dialog';
import type { UpdateModel } from '../../../biz_data/entities/update_model';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import type { UpdateCheck } from '../controllers/update_check';
import { HomeUpdateWidget, UPDATE_DIALOG_SIDE_MARGIN } from './home_update_widget';

/** The update dialog over the home tab; a tap outside or the back action closes it in both modes. */
export function showUpdateDialog(check: UpdateCheck, update: UpdateModel): void {
  showBizDialog(
    (entry) => (
      <HomeUpdateWidget
        update={update}
        onLater={() => {
          AppNavigator.removeEntry(entry);
          check.skip(update);
        }}
      />
    ),
    {
      name: 'dialog:update',
      label: update.title || tr('update_title'),
      sideMargin: UPDATE_DIALOG_SIDE_MARGIN,
    },
  );
}
