// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ComponentType, StrictMode, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpTestPeer } from '../base_biz_api/test_support/http_test_peer';
import { AppSettings } from '../biz_config/app_settings';
import { LocalStorageOperation } from '../biz_foundation/local_storage_operation';
import { AppServicesProvider } from '../biz_pages/app_services';
import { GarbagePage } from '../biz_pages/diary/pages/garbage_page';
import { FriendPage } from '../biz_pages/friend/pages/friend_page';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import type { RouteEntry } from '../routes/app_navigator';
import type { PageProps } from '../routes/page_props';
import { composeApp } from './composition_root';

const peer = new HttpTestPeer();
/**
 * Only what a page opening needs, so it is cast to RouteEntry where it is used.
 */
const entry = { key: 1, name: '/page', argument: undefined, kind: 'page', options: {}, complete: () => {} };

/**
 * Keeps its boundary suspended until the code arrives, as code still loading beside a page does: React
 * throws the renders made meanwhile away, and the page's state with them.
 */
let lateCode = { arrived: false, promise: Promise.resolve() };
let arrive = () => {};
function holdLateCode(): void {
  lateCode = { arrived: false, promise: new Promise<void>((resolve) => (arrive = resolve)) };
  // Registered before React can attach its own callback to the same promise, so the flag is
  // already true when React renders the sibling again; otherwise it would throw once more.
  lateCode.promise.then(() => {
    lateCode.arrived = true;
  });
}
function LateSibling() {
  // Throwing a promise is how a component suspends: the nearest Suspense boundary shows its
  // fallback and tries again once the promise settles.
  if (!lateCode.arrived) throw lateCode.promise;
  return null;
}

/**
 * Waiting inside `act` lets React apply the state updates that answers cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(async () => {
  await peer.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  await peer.stop();
  vi.restoreAllMocks();
});

afterEach(() => {
  cleanup();
  // Empties the peer's own array in place, so the next test counts from zero.
  peer.requests.length = 0;
});

// `data` has the shape each page's list request expects: a bare array for friends, a list with a
// total for the recycle bin.
describe.each<{ page: string; Page: ComponentType<PageProps>; path: string; data: unknown }>([
  { page: 'the friends tab', Page: FriendPage, path: '/friend/v2/list', data: [] },
  { page: 'the recycle bin', Page: GarbagePage, path: '/journal/v2/list', data: { list: [], total: 0 } },
])('$page under StrictMode, opened behind code that is still loading', ({ Page, path, data }) => {
  // The failure is an envelope with code 500 inside an HTTP 200 answer, so it tests the page's
  // handling of a refused result, not a transport error. A page that asks again after a failure
  // would show up here as a second request.
  it.each([
    { answer: 'a failure', body: { code: 500, message: 'broken', data: null } },
    { answer: 'a success', body: { code: 200, message: 'ok', data } },
  ])('sends its first request once when the service answers with $answer', async ({ body }) => {
    const store = new MemoryKeyValueStore();
    const services = composeApp({ platform: { keyValueStore: store }, showFailure: () => {} });
    AppSettings.primaryBaseUrl = peer.url;
    AppSettings.v2BaseUrl = `${peer.url}/`;
    await LocalStorageOperation.setAuthToke('tok-1');
    peer.handler = (request, response) => {
      // The page's origin is jsdom's, so the client asks first whether it may send.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      if (request.method === 'OPTIONS') response.writeHead(204).end();
      else HttpTestPeer.json(response, 200, body);
    };
    // Must come before the render: the previous case left `arrived` true, and the sibling would
    // then not suspend at all.
    holdLateCode();

    const view = render(
      <StrictMode>
        <AppServicesProvider services={services}>
          <Suspense fallback={null}>
            <Page entry={entry as RouteEntry} />
            <LateSibling />
          </Suspense>
        </AppServicesProvider>
      </StrictMode>,
    );
    // Time for the suspended attempt to send anything it wrongly would, before the late code
    // arrives and the page is rendered again.
    await wait(30);
    await act(async () => arrive());
    // Long enough for a repeated request to reach the peer; checking right after the arrival could
    // miss it.
    await wait(400);

    // Preflights are left out, since one real request may bring an OPTIONS request to the same
    // path. StrictMode also runs mount effects twice in development, so exactly 1 means that
    // neither the discarded renders nor the doubled effects sent another.
    const sent = peer.requests.filter((request) => request.method !== 'OPTIONS' && request.path === path);
    expect(sent).toHaveLength(1);
    view.unmount();
  });
});
