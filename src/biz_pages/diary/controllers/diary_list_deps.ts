/*
 * Binds the requests and stores of the diary list to the app's services: reads go to the models,
 * queue work to the publish manager, and conversions take the user id from the session. The
 * message list and the month options wrap their error callback in `showingFailure`, while tags and
 * friends pass theirs through unchanged. The queue is peeked synchronously, whereas retry and
 * discard wait for the manager.
 */
import { showingFailure } from '../../../base_biz_views/toast/request_failures';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import type { AppServices } from '../../app_services';
import { TagModel } from '../../publish_diary';
import { DiaryModel } from '../models/dairy_model';
import type { DiaryListDeps } from './diary_list_controller';

/** The list's requests and stores as the app runs them. */
export function createDiaryListDeps(services: AppServices): DiaryListDeps<DiaryInfoViewModel> {
  const { session } = services;
  return {
    requestMessageList: (request, onError, onSuccess) => {
      void DiaryModel.requestMessageList({
        page: request.page ?? null,
        size: request.size,
        topInfo: request.topInfo ?? null,
        time: request.time ?? null,
        onError: showingFailure(onError),
        onSuccess,
      });
    },
    requestMessageOption: (onError, onSuccess) => {
      void DiaryModel.requestMessageOption({ onError: showingFailure(onError), onSuccess });
    },
    requestTagList: (onError, onSuccess) => {
      void TagModel.requestTagList({ token: session.authToken, onError, onSuccess });
    },
    requestFriendList: (onError, onSuccess) => {
      void DiaryModel.requestFriendList({ onError, onSuccess });
    },
    // Until the publish manager is built its queue is empty: a new manager has read no queue file yet.
    offlineQueue: () => services.publishManager.peek()?.offlineQueue ?? [],
    retrySetAside: async (key) => {
      // Awaits both the manager and the retry, since `actOnSetAside` rebuilds its list from the
      // queue once this promise ends.
      await (await services.publishManager.get()).retrySetAside(key);
    },
    discardSetAside: async (key) => (await services.publishManager.get()).discardSetAside(key),
    // The id is read at each conversion, not once when the deps are made.
    toViewModel: (entity) => new DiaryInfoViewModel(entity, { ownUserId: session.userId }),
    now: () => new Date(),
  };
}
