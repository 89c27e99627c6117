import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import type { Session } from '../../../biz_foundation/session';
import { TagModel } from '../models/tag_model';
import type { RequestCreateMessage } from './publish_ports';

/**
 * The publish request as the pipeline calls it, posted through the tag model's request with the
 * access token `session` holds at the time.
 */
export function createMessageRequest(session: Pick<Session, 'authToken'>): RequestCreateMessage {
  return (content, date, imageIds, onError, onSuccess, tagIds, options) =>
    TagModel.requestCreateMessage({
      token: session.authToken,
      content,
      date,
      imageIds,
      tagIds,
      diaryId: options?.diaryId ?? null,
      clientKey: options?.clientKey,
      onError: showingFailure(onError),
      onSuccess: (stored) => onSuccess(stored ?? null),
    });
}
