/*
 * Shows a spinner above the current page while the app waits, as a dialog entry on the navigator
 * stack inside the shared dialog frame.
 */
import { tr } from '../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { CircularProgress } from '../toast/circular_progress';
import { OverlayShades } from '../toast/overlay_shades';
import { BizDialogFrame } from './biz_dialog_frame';

/** A blocking wait indicator as a dialog entry; the caller closes it by removing the returned entry. */
export class LoadingDialog {
  /**
   * The entry is not dismissible, so a tap outside does not end the wait. The caller has to remove
   * the entry on failure as well as on success, or the spinner stays.
   */
  static showBG(): RouteEntry {
    const { entry } = AppNavigator.showOverlay(
      'dialog',
      (e) => (
        <BizDialogFrame entry={e} barrier={OverlayShades.barrier}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              data-testid="loading-dialog"
              style={{ background: OverlayShades.waitBox, borderRadius: 10, padding: 40 }}
            >
              <CircularProgress size="36px" color={OverlayShades.white} />
            </div>
          </div>
        </BizDialogFrame>
      ),
      { name: 'dialog:loading', dismissible: false, label: tr('loading') },
    );
    return entry;
  }
}
