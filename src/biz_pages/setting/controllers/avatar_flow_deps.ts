import { CommonSheetUtils } from '../../../base_biz_views/sheet/common_sheet_utils';
import { AppNavigator } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import type { AvatarFlowDependencies } from './avatar_flow';

/** The shared pickers, loaded with the first avatar change. */
function pickers() {
  return import('../../../base_biz_views/image_picker/image_picker_utils').then(
    (module) => module.ImagePickerUtils,
  );
}

/**
 * The avatar flow's sheet, pickers and crop page as the app runs them. The sheet is an overlay of the
 * app's navigator, so its choice is watched there.
 */
export function createAvatarFlowDependencies(): AvatarFlowDependencies {
  const navigator = AppNavigator;
  return {
    chooseSource: () =>
      new Promise((resolve) => {
        let chosen = false;
        const sheet = CommonSheetUtils.showImageSourceSelectorSheet((code, entry) => {
          chosen = true;
          navigator.removeEntry(entry);
          resolve(code);
        });
        const stop = navigator.addObserver((change, entry) => {
          if (entry !== sheet || (change !== 'pop' && change !== 'remove')) return;
          stop();
          if (!chosen) resolve(-1);
        });
      }),
    async cameraPickImage(explanation, quality) {
      return (await pickers()).cameraPickImage(explanation, quality);
    },
    async photoPickImage(quality) {
      return (await pickers()).photoPickImage(quality);
    },
    cropImage: (path) => navigator.push(RouteNames.cropImagePage, path),
  };
}
