import { HttpApi } from '../../../base_biz_api/http_api';
import { BaseModel } from '../../../base_biz_model/base_model';
import { dataFailure } from '../../../base_biz_model/request_frame';
import { showRequestFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { eventBus } from '../../../biz_data/event_bus';
import { RefreshListEvent } from '../../../biz_data/events';
import { networkState } from '../../../biz_foundation/network_state';
import type { Session } from '../../../biz_foundation/session';
import { ClipboardUtils } from '../../../foundation/clipboard';
import { EncryptUtil } from '../../../foundation/encrypt_util';
import { FriendModel } from '../models/friend_model';
import type { InvitationReceiverPorts } from './invitation_receiver';
import type { InviteFriendPorts } from './invite_friend_controller';

/** What the invitation flow reads of the sign-in. */
export type InvitationSession = Pick<Session, 'authToken' | 'userId'>;

/** Reading invitations as the app runs it; the dialog itself is opened by the view that draws it. */
export function createInvitationReceiverPorts(
  session: InvitationSession,
): Omit<InvitationReceiverPorts, 'openDialog'> {
  return {
    isSignedIn: () => session.authToken !== '',
    userId: () => session.userId ?? '',
    isOnline: () => networkState.available,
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

export function createInviteFriendPorts(session: InvitationSession): InviteFriendPorts {
  return {
    checkKey: (key, onSuccess) =>
      void FriendModel.requestCheckKey({
        token: session.authToken,
        key,
        onError: showRequestFailure,
        onSuccess,
      }),
    friendAdded: () => {
      eventBus.fire(new RefreshListEvent());
      // Said here, not by the friends tab: that tab is only there once it has been shown.
      ToastUtils.showAddFriendToast();
    },
  };
}
