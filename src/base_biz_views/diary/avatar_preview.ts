import { BizFileUtil } from '../../biz_foundation/biz_file_util';

/**
 * Opens the picture preview of an author's avatar. Kept replaceable so tests and the fixtures page can
 * watch it instead of navigating.
 */
export const avatarPreview = {
  open(url: string): void {
    void BizFileUtil.previewImageWithUrl(url);
  },
};
