import { afterAll, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import { composeApp } from '../../app/composition_root';
import { ToastUtils } from '../../base_biz_views/toast/toast_utils';
import { AppSettings } from '../../biz_config/app_settings';
import { LocalStorageOperation } from '../../biz_foundation/local_storage_operation';
import { Session } from '../../biz_foundation/session';
import { type DiaryPictureFiles, defaultDiaryPictureFiles } from '../../foundation/diary_picture_files';
import { MemoryKeyValueStore } from '../../foundation/key_value_store';
import { HttpTestPeer } from './http_test_peer';

export interface ModelTestEnv {
  peer: HttpTestPeer;
  store: MemoryKeyValueStore;
  /** The facilities put in force over the real ones, for a test that replaces one more. */
  platform: { keyValueStore: MemoryKeyValueStore; diaryPictureFiles: DiaryPictureFiles };
  /** The app's session, restored from the store before each test. */
  session: Session;
  toasts: () => string[];
  /** The last request's parameter keys in order: the query of a GET, the JSON body of a POST. */
  sentKeys: () => string[];
  sentParams: () => Record<string, unknown>;
}

/**
 * Request models against a real HTTP peer on loopback: the base URLs point at it, the store is in
 * memory with a signed-in token, files are read from memory, and toasts are recorded.
 */
export function setUpModelTestEnv(): ModelTestEnv {
  const peer = new HttpTestPeer();
  const store = new MemoryKeyValueStore();
  const session = new Session();
  const platform = {
    keyValueStore: store,
    diaryPictureFiles: {
      ...defaultDiaryPictureFiles,
      readFile: async (path: string) => {
        if (path === '' || path.includes('missing')) throw new Error(`no file at ${path}`);
        return new Blob([new Uint8Array([1, 2, 3])]);
      },
    },
  };
  let toastSpy: MockInstance<typeof ToastUtils.showToast>;

  beforeAll(async () => {
    await peer.start();
    composeApp({
      platform,
      session,
      headerSources: { timeZoneName: () => 'Asia/Shanghai' },
      showFailure: (message, durationMs) => ToastUtils.showToast(message, durationMs),
    });
    AppSettings.primaryBaseUrl = peer.url;
    AppSettings.v2BaseUrl = `${peer.url}/`;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  beforeEach(async () => {
    await LocalStorageOperation.setAuthToke('tok-1');
    await session.restore();
    toastSpy?.mockRestore();
    toastSpy = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  });

  afterAll(async () => {
    await peer.stop();
    vi.restoreAllMocks();
  });

  const sentParams = (): Record<string, unknown> => {
    const last = peer.last;
    if (last.method === 'GET') return Object.fromEntries(last.query);
    return peer.lastJson() ?? {};
  };

  return {
    peer,
    store,
    platform,
    session,
    toasts: () => toastSpy.mock.calls.map((call) => String(call[0])),
    sentKeys: () => Object.keys(sentParams()),
    sentParams,
  };
}

/** Records which callback a request function called, and with what. */
export function recorder<T = unknown>() {
  const calls: Array<{ kind: 'error'; message: string | null } | { kind: 'success'; data: T | undefined }> =
    [];
  return {
    calls,
    onError: (message: string | null) => {
      calls.push({ kind: 'error', message });
    },
    onSuccess: (data?: T) => {
      calls.push({ kind: 'success', data });
    },
    get outcome(): string {
      return calls.map((call) => call.kind).join(',');
    },
  };
}
