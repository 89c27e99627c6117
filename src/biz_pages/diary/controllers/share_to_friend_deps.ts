/*
 * Connects the share controller's ports to the model, the event bus and the toast helper. The bus
 * comes from the `services` passed in, while the request and the toast go through static calls.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import type { AppServices } from '../../app_services';
import { ShareToFriendModel } from '../models/share_to_friend_model';
import type { ShareToFriendPorts } from './share_to_friend_controller';

/** The share sheet's request, event and toast as the app runs them. */
export function createShareToFriendDeps(services: AppServices): ShareToFriendPorts {
  return {
    // The controller's own `onError` does nothing, so the failure handling is wrapped around it
    // here.
    requestSetMessage: (id, shareIds, onError, onSuccess) =>
      void ShareToFriendModel.requestSetMessage({
        id,
        shareIds,
        onError: showingFailure(onError),
        onSuccess,
      }),
    fire: (event) => services.bus.fire(event),
    showSendSuccessToast: () => ToastUtils.showSendSuccessToast(),
  };
}
