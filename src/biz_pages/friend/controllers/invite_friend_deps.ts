import { HttpApi } from '../../../base_biz_api/http_api';
import { BaseModel } from '../../../base_biz_model/base_model';
import { dataFailure } from '../../../base_biz_model/request_frame';
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { RefreshListEvent } from '../../../biz_data/events';
import { ClipboardUtils } from '../../../foundation/clipboard';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import type { AppServices } from '../../app_services';
import { FriendModel } from '../models/friend_model';
import type { InvitationReceiverPorts } from './invitation_receiver';
import type { InviteFriendPorts } from './invite_friend_controller';

/** What the invitation flow uses of the app's services: the sign-in, the connection, the event bus. */
export type InvitationServices = Pick<AppServices, 'session' | 'network' | 'bus'>;

/** Reading invitations as the app runs it; the dialog itself is opened by the view that draws it. */
export function createInvitationReceiverPorts(
  services: InvitationServices,
): Omit<InvitationReceiverPorts, 'openDialog'> {
  const { session, network } = services;
  return {
    isSignedIn: () => session.authToken !== '',
    userId: () => session.userId ?? '',
    isOnline: () => network.available,
    clipboardText: async () => (await ClipboardUtils.getData()) ?? '',
    clearClipboard: () => ClipboardUtils.setData(''),
    decipher: (text) => EncryptUtil.aesDecrypt(text),
    async lookUp(key) {
      const envelope = await BaseModel.send(() => HttpApi.requestFetchUserInfoByCode(key), dataFailure);
      return { code: envelope.code ?? -1, message: envelope.message ?? '', data: envelope.data };
    },
    showToast: showRequestFailure,
    later: (ms, run) => void setTimeout(run, ms),
  };
}

export function createInviteFriendPorts(services: InvitationServices): InviteFriendPorts {
  const { session, bus } = services;
  return {
    checkKey: (key, onSuccess) =>
      void FriendModel.requestCheckKey({
        token: session.authToken,
        key,
        onError: showRequestFailure,
        onSuccess,
      }),
    friendAdded: () => {
      bus.fire(new RefreshListEvent());
      // Said here, not by the friends tab: that tab is only there once it has been shown.
      ToastUtils.showAddFriendToast();
    },
  };
}
