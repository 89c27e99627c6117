/*
 * Connects ShareFriendUtil to the running app: the key request, the share sheet, encryption, the
 * stored name and avatar, the clipboard and WeChat. createShareFriendUtil passes the object built
 * by createShareFriendDependencies to a new ShareFriendUtil, which calls its functions as an
 * invitation proceeds. Only the clipboard comes from `services`; the other functions go to
 * imported modules.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { LocalStorageOperation } from '../../../biz_foundation/local_storage_operation';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import { ImageUtil } from '../../../foundation/views/image_util';
import { WechatUtils } from '../../../foundation/wechat/wechat_utils';
import type { AppServices } from '../../app_services';
import { FriendModel } from '../models/friend_model';
import {
  chooseFromShareSheet,
  SHARE_LOGO,
  ShareAction,
  type ShareFriendDependencies,
  ShareFriendUtil,
} from './share_friend_util';

/**
 * Takes the key either as a plain string or as the `key` field of an object: 'abc' and { key:
 * 'abc' } both give 'abc'. Other data, such as null or { key: 5 }, gives null, which ends
 * shareToFriend before the sheet opens.
 */
function keyOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object' && typeof (data as { key?: unknown }).key === 'string') {
    return (data as { key: string }).key;
  }
  return null;
}

/** The invitation flow's collaborators as the app runs them. */
export function createShareFriendDependencies(
  services: Pick<AppServices, 'platform'>,
): ShareFriendDependencies {
  return {
    requestKey(token) {
      return new Promise((resolve) => {
        // Turns the two callbacks into one promise. A failure resolves with null instead of
        // rejecting, so shareToFriend stops without an exception.
        void FriendModel.requestKey({
          token,
          onError: showingFailure(() => resolve(null)),
          onSuccess: (key) => resolve(keyOf(key)),
        });
      });
    },
    async chooseShareAction() {
      // The second callback turns a failed import into null, so the check below can handle it.
      const ShareView = await import('../../../base_biz_views/sheet/share_view').then(
        (module) => module.ShareView,
        () => null,
      );
      // When the share view's code cannot be fetched the invitation is still passed on, as a text to copy.
      if (!ShareView) return ShareAction.copy;
      return chooseFromShareSheet(ShareView);
    },
    aesEncrypt: (text) => EncryptUtil.aesEncrypt(text),
    userName: () => LocalStorageOperation.getUserName(),
    headerUrl: () => LocalStorageOperation.getUserHeaderUrl(),
    setClipboard: (text) => services.platform.clipboard.writeText(text),
    showCopySuccessToast: () => ToastUtils.showCopySuccessToast(),
    thumbnailBytes: () => ImageUtil.assetBytes(SHARE_LOGO),
    shareToWx: (thumbnail, page) => WechatUtils.shareToWx(thumbnail, page),
    shareToFriendCircle: (thumbnail, page) => WechatUtils.shareToFriendCircle(thumbnail, page),
  };
}

/** The invitation texts and sharing, built on the app's services. */
export function createShareFriendUtil(services: Pick<AppServices, 'platform'>): ShareFriendUtil {
  return new ShareFriendUtil(createShareFriendDependencies(services));
}
