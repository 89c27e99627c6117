import { BizFileUtil } from '../../../biz_foundation/biz_file_util';

/** What a tap on an author's avatar does in the diary lists: opens the picture preview of the avatar. */
export function previewAvatar(url: string): void {
  void BizFileUtil.previewImageWithUrl(url);
}
