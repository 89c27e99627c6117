/*
 * Connects the detail toolbar to the app's image picker, tag sheet and upload limit toast, holding
 * no state between calls.
 */
import type { DiaryToolBarSources } from '../../../base_biz_views/editor/diary_tool_bar';
import { ImagePickerUtils } from '../../../base_biz_views/image_picker/image_picker_utils';
import { showAddTagView } from '../../../base_biz_views/tag/add_tag_view';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';

/** The detail toolbar's pictures, tags and toast as the app runs them. */
export const diaryToolBarSources: DiaryToolBarSources = {
  // Keeps the paths alone and drops empty ones, so the result can be shorter than the number of
  // pictures picked.
  pickPictures: async (fullSize, maxCount, onFullSizeChange) =>
    (await ImagePickerUtils.wechatPhotoPickMultiImage(fullSize, maxCount, onFullSizeChange))
      .map((asset) => asset.path)
      .filter((path) => path !== ''),
  chooseTag: (tags) => showAddTagView(tags, 0),
  showMaxUploadToast: () => ToastUtils.showMaxUploadToast(),
};
