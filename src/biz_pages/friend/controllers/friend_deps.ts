import { ShareView } from '../../../base_biz_views/sheet/share_view';
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { FriendModel } from '../models/friend_model';
import type { FriendPorts } from './friend_controller';
import { chooseFromShareSheet, ShareFriendUtil } from './share_friend_util';

/** The friends tab's requests and invitation texts as the app runs them. */
export function createFriendPorts(services: Pick<AppServices, 'platform'>): FriendPorts {
  return {
    requestFriendList: (onSuccess) =>
      void FriendModel.requestFriendList({ onError: showRequestFailure, onSuccess }),
    requestFriendName: (fId, nickName, onSuccess) =>
      void FriendModel.requestFriendName({ fId, nickName, onError: showRequestFailure, onSuccess }),
    requestFriendUp: (fId, type, onSuccess) =>
      void FriendModel.requestFriendUp({ fId, type, onError: showRequestFailure, onSuccess }),
    requestDeleteFriend: (fId, type, onSuccess) =>
      void FriendModel.requestDeleteFriend({ fId, type, onError: showRequestFailure, onSuccess }),
    requestKey: (onSuccess) => void FriendModel.requestKey({ onError: showRequestFailure, onSuccess }),
    chooseShareAction: () => chooseFromShareSheet(ShareView),
    shareUrlParams: (key) => ShareFriendUtil.getShareUrlParams(key),
    shareUrl: (key) => ShareFriendUtil.getShareUrl(key),
    shareText: (key) => ShareFriendUtil.getShareText(key),
    copyText: (key) => ShareFriendUtil.getCopyText(key),
    shareToWx: (key) => ShareFriendUtil._shareToWx(key),
    shareToFriendCircle: (key) => ShareFriendUtil._shareToFriendCircle(key),
    shareToCopy: async (key) => {
      await services.platform.clipboard.writeText(await ShareFriendUtil.getCopyText(key));
      ToastUtils.showCopySuccessToast();
    },
    translate: (key) => tr(key),
  };
}
