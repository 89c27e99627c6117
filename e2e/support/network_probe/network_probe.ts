// The service client's own modules in a real browser, driven by e2e/network.e2e.ts.

import { composeApp } from '../../../src/app/composition_root';
import { HttpApi } from '../../../src/base_biz_api/http_api';
import { AppSettings } from '../../../src/biz_config/app_settings';
import { LocalStorageOperation } from '../../../src/biz_foundation/local_storage_operation';
import { signInLapsed } from '../../../src/biz_foundation/test_support/lapsed_sign_in';
import { DiaryModel } from '../../../src/biz_pages/diary/models/dairy_model';
import { LoginModel } from '../../../src/biz_pages/login/models/login_model';
import { TagModel } from '../../../src/biz_pages/publish_diary/models/tag_model';
import { defaultDiaryPictureFiles } from '../../../src/foundation/diary_picture_files';
import { AppNavigator } from '../../../src/routes/app_navigator';

type Outcome = { ok: true; data: unknown } | { ok: false; message: string | null };

/**
 * Turns a callback-style request into a promise. A reported failure resolves with ok false instead
 * of rejecting, so callers branch on ok; a request that calls neither callback leaves the promise
 * pending.
 */
function ask(
  call: (callbacks: { onError: (m: string | null) => void; onSuccess: (d?: unknown) => void }) => unknown,
) {
  return new Promise<Outcome>((resolve) => {
    call({
      onError: (message) => resolve({ ok: false, message }),
      onSuccess: (data) => resolve({ ok: true, data }),
    });
  });
}

/** A whole 1 × 1 PNG: the service decodes every upload. */
function pngBlob(): Blob {
  const base64 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  // atob yields one character per byte, so each character code is copied into the array as is;
  // encoding the string as text would alter bytes above 127.
  return new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
}

const { session } = composeApp({
  platform: {
    diaryPictureFiles: {
      ...defaultDiaryPictureFiles,
      // Stands in for reading device files: a path containing "missing" rejects, and any other
      // path yields the tiny PNG. The remaining operations keep their defaults.
      readFile: async (path) => {
        if (path.includes('missing')) throw new Error(`no file at ${path}`);
        return pngBlob();
      },
    },
  },
});

const probe = {
  async signIn(phone: string, code: string) {
    // The wrapper drops whatever the model passes to onSuccess, so a successful "sent" carries no
    // data.
    const sent = await ask((cb) =>
      LoginModel.requestVerifyCode({ ...cb, onSuccess: () => cb.onSuccess(), phone }),
    );
    const login = await ask((cb) => LoginModel.requestPhoneLogin({ ...cb, session, code, phone }));
    // The token is reported from both the session and the local store, so a test can tell whether
    // login updated the two alike.
    return { sent, login, authToken: session.authToken, stored: await LocalStorageOperation.getAuthToken() };
  },
  async publishWithPicture() {
    const upload = await ask((cb) => DiaryModel.requestUploadFile({ ...cb, path: '/img/1.png' }));
    // A failed upload does not stop the walk: the entry is then published with an empty image id,
    // which the returned imageId reveals.
    const imageId = upload.ok ? (upload.data as { id: string }).id : '';
    const created = await ask((cb) =>
      TagModel.requestCreateMessage({
        ...cb,
        token: session.authToken,
        content: '[{"insert":"hi\\n"}]',
        date: '',
        imageIds: imageId,
        tagIds: '',
      }),
    );
    const list = await ask((cb) => DiaryModel.requestMessageList({ ...cb, page: 1, size: 30, topInfo: 1 }));
    const entries = list.ok
      ? ((list.data as { list: { id: string; image_list?: unknown }[] | null }).list ?? [])
      : [];
    return { imageId, created: created.ok, listed: entries.length };
  },
  async missingFileUpload() {
    return ask((cb) => DiaryModel.requestUploadFile({ ...cb, path: '/img/missing.png' }));
  },
  async optionsWithTimeout(timeoutMs: number) {
    // The timeouts are static settings shared by every request on the page, so they are saved here
    // and put back in finally, even when the request throws. Another request started meanwhile
    // would see the shortened values.
    const saved = [AppSettings.connectTimeoutMs, AppSettings.receiveTimeoutMs];
    AppSettings.connectTimeoutMs = timeoutMs;
    AppSettings.receiveTimeoutMs = timeoutMs;
    try {
      const envelope = await HttpApi.request(undefined, 'journal/v2/options');
      return envelope.code;
    } finally {
      [AppSettings.connectTimeoutMs, AppSettings.receiveTimeoutMs] = saved;
    }
  },
  async optionsCode() {
    const envelope = await HttpApi.request(undefined, 'journal/v2/options');
    return { code: envelope.code, message: envelope.message };
  },
  async lapsedSignIn(showLoginFirst: boolean) {
    AppNavigator.offAllNamed(showLoginFirst ? '/loginPage' : '/tabBarPage');
    // Entries are compared by key, not by name, so replacing a page with a new entry of the same
    // route counts as a changed stack if its key differs. The snapshot must be taken after
    // offAllNamed and before the request.
    const stackBefore = AppNavigator.stack.map((entry) => entry.key);
    signInLapsed(session);
    const outcome = await ask((cb) => DiaryModel.requestMessageOption(cb));
    return {
      outcome,
      route: AppNavigator.currentRoute,
      stackKept: JSON.stringify(AppNavigator.stack.map((entry) => entry.key)) === JSON.stringify(stackBefore),
      authToken: session.authToken,
      stored: await LocalStorageOperation.getAuthToken(),
    };
  },
  debugLines: [] as string[],
};

/**
 * The saved, bound original is what the replacement calls; calling console.debug from inside it
 * would recurse without end. Lines logged before the replacement are not collected.
 */
const originalDebug = console.debug.bind(console);
console.debug = (...args: unknown[]) => {
  probe.debugLines.push(args.map(String).join(' '));
  originalDebug(...args);
};

(window as unknown as { networkProbe: typeof probe }).networkProbe = probe;
// Set last, so that whoever waits for this flag finds networkProbe already on window.
document.body.dataset.ready = 'true';
