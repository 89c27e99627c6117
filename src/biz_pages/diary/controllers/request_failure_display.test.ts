/*
 * Sends requests through the pages' own wiring to a test peer that refuses them, and checks which
 * toasts come up and whether they come before or after the caller's `onError`. `refused` runs one
 * request and records the toasts at two moments: inside the callback and after the wait. Comparing
 * the two tells a toast shown first from one shown later. The last test goes through a whole
 * search controller instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTestPeer } from '../../../base_biz_api/test_support/http_test_peer';
import { setUpModelTestEnv } from '../../../base_biz_api/test_support/model_test_env';
import { lazy } from '../../../foundation/lazy';
import { tr } from '../../../res/translation_service';
import type { AppServices } from '../../app_services';
import { createCommentPorts } from './diary_comments_deps';
import { entryActionRequests } from './entry_action_deps';
import { createGarbageDeps } from './garbage_deps';
import { createOneDayDiaryDeps } from './one_day_diary_deps';
import { SearchController } from './search_controller';
import { createSearchDeps } from './search_deps';

const env = setUpModelTestEnv();
/** The day page's wiring also reads the offline queue; no entry waits in it here. */
const dayServices: Pick<AppServices, 'publishManager' | 'session'> = {
  session: env.session,
  publishManager: lazy(() => Promise.reject(new Error('not built in this test'))),
};

/**
 * The refusal sits in the body: the peer replies with 200, and the code 500 is only in the JSON.
 */
const REFUSAL = { code: 500, message: 'Service busy' };

beforeEach(() => {
  env.peer.handler = (_request, response) => HttpTestPeer.json(response, 200, REFUSAL);
});

/** What `onError` was handed, with the toasts already up when it ran. */
async function refused(ask: (onError: (message: string | null) => void) => void) {
  const seen: { message: string | null; toastsBefore: string[] }[] = [];
  // The toasts are read inside the callback, because a later reading could not tell which came
  // first.
  ask((message) => seen.push({ message, toastsBefore: env.toasts() }));
  await vi.waitFor(() => expect(seen).toHaveLength(1));
  return { seen: seen[0], toasts: env.toasts() };
}

describe('a refused request is shown by the page wiring that asked, before its onError runs', () => {
  it.each<[string, (onError: (message: string | null) => void) => void, string | null, string[]]>([
    [
      'the bin’s restore',
      (onError) => createGarbageDeps(env).requestRubbishChange('d1', 2, onError, () => {}),
      'Service busy',
      ['Service busy'],
    ],
    [
      'a comment',
      (onError) => createCommentPorts(env.session).requestAddComment('hi', 'd1', null, onError, () => {}),
      'Service busy',
      ['Service busy'],
    ],
    [
      'the one-day list',
      (onError) => createOneDayDiaryDeps(dayServices).requestMessageList('2024-05-01', onError, () => {}),
      'Service busy',
      ['Service busy'],
    ],
  ])('%s', async (_name, ask, message, shown) => {
    const { seen, toasts } = await refused(ask);
    // The list inside the callback equals the list at the end, so the toast was up before
    // `onError` and none followed.
    expect(seen).toEqual({ message, toastsBefore: shown });
    expect(toasts).toEqual(shown);
  });

  it('a refused pin is told as the pin limit, after onError, never with the service’s message', async () => {
    const { seen, toasts } = await refused((onError) =>
      entryActionRequests(env.session).requestMessageTop('d1', '1', onError, () => {}),
    );
    // Here the first reading is empty and the second holds the limit text, which is how the order
    // shows; `onError` still gets the service's message.
    expect(seen).toEqual({ message: 'Service busy', toastsBefore: [] });
    expect(toasts).toEqual([tr('max_top_count')]);
  });

  it('a request whose failure the page keeps quiet shows nothing', async () => {
    const { seen, toasts } = await refused((onError) =>
      createOneDayDiaryDeps(dayServices).requestFriendList(onError, () => {}),
    );
    expect(seen).toEqual({ message: 'Service busy', toastsBefore: [] });
    expect(toasts).toEqual([]);
  });
});

describe('the search page', () => {
  it('shows a refused tag deletion and puts the chip back', async () => {
    // Only the tag list is answered; the deletion, like any other path, is refused.
    env.peer.handler = (request, response) =>
      request.path.endsWith('tag/v2/tag/list')
        ? HttpTestPeer.json(response, 200, { code: 200, data: [{ id: 't1', name: 'work' }] })
        : HttpTestPeer.json(response, 200, REFUSAL);
    const controller = new SearchController(createSearchDeps(env));
    controller.onInit();
    // The tags come from the peer asynchronously, and `tags[0]` below needs them.
    await vi.waitFor(() => expect(controller.tags).toHaveLength(1));
    controller.deleteTag(controller.tags[0]);
    await vi.waitFor(() => expect(env.toasts()).toEqual(['Service busy']));
    // Read without another wait, so the chip has to be back by the time the toast is seen.
    expect(controller.tags.map((tag) => tag.id)).toEqual(['t1']);
  });
});
