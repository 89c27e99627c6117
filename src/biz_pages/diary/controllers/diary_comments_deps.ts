/*
 * Connects the comment controller's callback ports to `DiaryModel`, the event bus, the session and
 * the translations. Each request port packs its positional arguments into one options object,
 * handing the success callback over as it is and the error callback wrapped by `showingFailure`.
 * The object keeps no state of its own between calls.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { eventBus } from '../../../biz_data/event_bus';
import { DiaryInfoEvent, DiaryInfoEventKind } from '../../../biz_data/events';
import { session } from '../../../biz_foundation/session';
import { tr } from '../../../res/translation_service';
import { DiaryModel } from '../models/dairy_model';
import type { CommentPorts } from './diary_comments';

/** The comment requests as the app runs them; count changes go out as `DiaryInfoEvent` kind 3. */
export function createCommentPorts(): CommentPorts<DiaryInfoViewModel> {
  return {
    requestCommentList: (entryId, size, onError, onSuccess) => {
      // The entry id travels as `messageId`. `void` drops the returned result, so the outcome
      // reaches the caller through the two callbacks.
      void DiaryModel.requestCommentList({
        messageId: entryId,
        size,
        onError: showingFailure(onError),
        onSuccess,
      });
    },
    requestAddComment: (content, entryId, pId, onError, onSuccess) => {
      void DiaryModel.requestAddComment({
        content,
        messageId: entryId,
        pId,
        onError: showingFailure(onError),
        onSuccess,
      });
    },
    requestDelComment: (id, onError, onSuccess) => {
      void DiaryModel.requestDelComment({ id, onError: showingFailure(onError), onSuccess });
    },
    commentCountChanged: (entry) =>
      eventBus.fire(new DiaryInfoEvent(entry, DiaryInfoEventKind.commentCountChanged)),
    // Read at each call, not once at creation; a missing user id becomes an empty string.
    userId: () => session.userId ?? '',
    text: (key) => tr(key),
  };
}
