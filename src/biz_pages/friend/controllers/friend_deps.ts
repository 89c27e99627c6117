/*
 * Connects the friends controller's ports to the request model, the share sheet, the invitation
 * texts and the toasts. Requests report failures through showRequestFailure and hand only success
 * back to the controller. The invitation functions all use one helper built from the same
 * services, and each takes the key from its caller.
 */
import { ShareView } from '../../../base_biz_views/sheet/share_view';
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { FriendModel } from '../models/friend_model';
import type { FriendPorts } from './friend_controller';
import { createShareFriendUtil } from './share_friend_deps';
import { chooseFromShareSheet } from './share_friend_util';

/** The friends tab's requests and invitation texts as the app runs them. */
export function createFriendPorts(services: Pick<AppServices, 'platform' | 'session'>): FriendPorts {
  const { session } = services;
  const invitations = createShareFriendUtil(services);
  return {
    // The void drops the model's promise: the controller learns the outcome only through
    // onSuccess.
    requestFriendList: (onSuccess) =>
      void FriendModel.requestFriendList({ onError: showRequestFailure, onSuccess }),
    requestFriendName: (fId, nickName, onSuccess) =>
      void FriendModel.requestFriendName({
        token: session.authToken,
        fId,
        nickName,
        onError: showRequestFailure,
        onSuccess,
      }),
    requestFriendUp: (fId, type, onSuccess) =>
      void FriendModel.requestFriendUp({
        token: session.authToken,
        fId,
        type,
        onError: showRequestFailure,
        onSuccess,
      }),
    requestDeleteFriend: (fId, type, onSuccess) =>
      void FriendModel.requestDeleteFriend({
        token: session.authToken,
        fId,
        type,
        onError: showRequestFailure,
        onSuccess,
      }),
    requestKey: (onSuccess) =>
      void FriendModel.requestKey({ token: session.authToken, onError: showRequestFailure, onSuccess }),
    chooseShareAction: () => chooseFromShareSheet(ShareView),
    shareUrlParams: (key) => invitations.getShareUrlParams(key),
    shareUrl: (key) => invitations.getShareUrl(key),
    shareText: (key) => invitations.getShareText(key),
    copyText: (key) => invitations.getCopyText(key),
    shareToWx: (key) => invitations._shareToWx(key),
    shareToFriendCircle: (key) => invitations._shareToFriendCircle(key),
    shareToCopy: async (key) => {
      // Both awaits come before the toast, so a failed text or clipboard write rejects and no
      // success is announced.
      await services.platform.clipboard.writeText(await invitations.getCopyText(key));
      ToastUtils.showCopySuccessToast();
    },
    translate: (key) => tr(key),
  };
}
