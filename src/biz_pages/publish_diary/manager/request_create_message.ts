import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { TagModel } from '../models/tag_model';
import type { RequestCreateMessage } from './publish_ports';

/** The publish request as the pipeline calls it, posted through the tag model's request. */
export const requestCreateMessage: RequestCreateMessage = (
  content,
  date,
  imageIds,
  onError,
  onSuccess,
  tagIds,
  options,
) =>
  TagModel.requestCreateMessage({
    content,
    date,
    imageIds,
    tagIds,
    diaryId: options?.diaryId ?? null,
    clientKey: options?.clientKey,
    onError: showingFailure(onError),
    onSuccess: (stored) => onSuccess(stored ?? null),
  });
