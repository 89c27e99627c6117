import { ImagePickerUtils } from '../../../base_biz_views/image_picker/image_picker_utils';
import { PickerTool } from '../../../base_biz_views/picker/picker_tool';
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { DiaryImagesUpload } from '../../../biz_data/diary_images_upload';
import { PicturePreviewUtils } from '../../../biz_foundation/picture_preview_utils';
import type { RouteEntry } from '../../../routes/app_navigator';
import type { AppServices } from '../../app_services';
import { TagModel } from '../models/tag_model';
import type { EditorPorts } from './editor_ports';

/** What the editor sheet's collaborators are built from. */
export type EditorServices = Pick<
  AppServices,
  'bus' | 'navigator' | 'platform' | 'session' | 'uploadSettings'
>;

/** The editor sheet's collaborators in the running app. */
export function createEditorPorts(services: EditorServices): EditorPorts {
  const { navigator, session } = services;
  return {
    bus: services.bus,
    userId: () => session.userId ?? '',
    headerUrl: () => session.headerUrl,
    fullSizeAtStart: () => services.uploadSettings.fullSizeAtStart,
    requestTagList: (onError, onSuccess) =>
      TagModel.requestTagList({ token: session.authToken, onError, onSuccess }),
    requestAddTag: (name, onError, onSuccess) =>
      TagModel.requestAddTag({ token: session.authToken, name, onError: showingFailure(onError), onSuccess }),
    pickPictures: async ({ maxCount, fullSize, onFullSizeChange }) => {
      const assets = await ImagePickerUtils.wechatPhotoPickMultiImage(fullSize, maxCount, onFullSizeChange);
      // The picker may have changed the system bars; the app draws edge to edge again.
      void services.platform.statusBar.setEdgeToEdge().catch(() => {});
      return assets.map((asset) => asset.path).filter((path) => path !== '');
    },
    compressAndUpload: (images, quality) => {
      void DiaryImagesUpload.compressAndUpload(images, quality);
    },
    pickTime: () =>
      new Promise((resolve) => {
        let entry: RouteEntry | null = null;
        const stop = navigator.addObserver((change, closed) => {
          if (closed !== entry || (change !== 'pop' && change !== 'remove')) return;
          stop();
          // Confirm closes the sheet before it reports the pick, in the same step: the close means
          // "nothing picked" only once that step has ended without a pick (a later resolve is ignored).
          queueMicrotask(() => resolve(null));
        });
        entry = PickerTool.showHMTimePicker((picked) => resolve(picked));
      }),
    previewImage: async (index, images) => {
      await PicturePreviewUtils.previewImage({ index, images, isEdit: false }, { preventDuplicates: false });
    },
  };
}
