/*
 * Builds the ports object through which the detail page's controller reaches requests, the event
 * bus, translated text, toasts and the log. The request ports discard the returned promise with
 * void, so a result reaches the caller only through onError or onSuccess. Session and bus come
 * from the given services, while the models and toasts are called statically.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { LoggerUtils } from '../../../foundation/logger';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { TagModel } from '../../publish_diary';
import { DiaryModel } from '../models/dairy_model';
import type { DiaryDetailPorts } from './diary_detail_controller';
import { createDiaryEditPorts } from './diary_edit_deps';
import { requestMessageTopShowingLimit } from './entry_action_deps';

/** The detail page's requests, events and toasts as the app runs them. */
export function createDiaryDetailDeps(services: AppServices): DiaryDetailPorts {
  return {
    // The friend and tag lists get onError as it is; the comment and rubbish requests below hand
    // it over wrapped in showingFailure.
    requestFriendList: (onError, onSuccess) => void DiaryModel.requestFriendList({ onError, onSuccess }),
    requestTagList: (onError, onSuccess) => void TagModel.requestTagList({ onError, onSuccess }),
    requestCommentList: (messageId, size, onError, onSuccess) =>
      void DiaryModel.requestCommentList({ messageId, size, onError: showingFailure(onError), onSuccess }),
    requestAddComment: (content, messageId, pId, onError, onSuccess) =>
      void DiaryModel.requestAddComment({
        content,
        messageId,
        pId,
        onError: showingFailure(onError),
        onSuccess,
      }),
    requestDelComment: (id, onError, onSuccess) =>
      void DiaryModel.requestDelComment({ id, onError: showingFailure(onError), onSuccess }),
    // Read from the session on each call, not once at creation; a session without a user id yields
    // an empty string, so callers need no null check.
    userId: () => services.session.userId ?? '',
    text: (key) => tr(key),
    edit: createDiaryEditPorts(services),
    requestMessageTop: (id, type, onError, onSuccess) =>
      void requestMessageTopShowingLimit({ id, type, onError, onSuccess }),
    requestRubbishChange: (messageId, type, onError, onSuccess) =>
      void DiaryModel.requestRubbishChange({ messageId, type, onError: showingFailure(onError), onSuccess }),
    fire: (event) => services.bus.fire(event),
    showTopSuccessToast: () => ToastUtils.showTopSuccessToast(),
    showTopCancelToast: () => ToastUtils.showTopCancelToast(),
    log: (line) => LoggerUtils.d(line),
  };
}
