/*
 * Drives the request models end to end against a service started in this process, with the app
 * composed on an in-memory store and a fake picture reader. The suite shares one service and one
 * session, and the tests depend on their order: the first signs in, the second stores entries with
 * the token that left behind, and the last ends the session. Model calls go through `ask`, which
 * turns the callback pair into a promise, so a reported error fails the test at its `await`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pngBytes, startTestService, TEST_SMS_CODE, type TestService } from '../../service/test_kit';
import { composeApp } from '../app/composition_root';
import { HttpApi } from '../base_biz_api/http_api';
import { ToastUtils } from '../base_biz_views/toast/toast_utils';
import { AppSettings } from '../biz_config/app_settings';
import { DiaryInfoViewModel } from '../biz_data/diary_info_view_model';
import { CalendarInfoEntity } from '../biz_data/entities/calendar_info_entity';
import type { DiaryInfoEntity } from '../biz_data/entities/diary_info_entity';
import type { DiaryListEntity } from '../biz_data/entities/diary_list_entity';
import type { TagInfoEntity } from '../biz_data/entities/tag_info_entity';
import type { UploadFileEntity } from '../biz_data/entities/upload_file_entity';
import { LocalStorageOperation } from '../biz_foundation/local_storage_operation';
import { Session } from '../biz_foundation/session';
import { signInLapsed } from '../biz_foundation/test_support/lapsed_sign_in';
import { DiaryModel } from '../biz_pages/diary/models/dairy_model';
import { SearchModel } from '../biz_pages/diary/models/search_model';
import { FriendModel } from '../biz_pages/friend/models/friend_model';
import { HomeModel } from '../biz_pages/home/models/home_model';
import { LoginModel } from '../biz_pages/login/models/login_model';
import { TagModel } from '../biz_pages/publish_diary/models/tag_model';
import { defaultDiaryPictureFiles } from '../foundation/diary_picture_files';
import { MemoryKeyValueStore } from '../foundation/key_value_store';
import type { JsonObject } from '../generated/json/base/json_value';
import { AppNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';

/** Calls a request function and gives what reached its success callback, or fails with the error text. */
function ask<T>(
  call: (callbacks: { onError: (m: string | null) => void; onSuccess: (data: T) => void }) => unknown,
) {
  // The promise settles only through a callback, since the return value of `call` is ignored; a
  // function that calls neither leaves the test waiting until it times out. A null message still
  // rejects, as "onError: null".
  return new Promise<T>((resolve, reject) => {
    call({ onError: (message) => reject(new Error(`onError: ${message}`)), onSuccess: resolve });
  });
}

/**
 * Assigned in `beforeAll`, because the address is known only once the service has started.
 */
let service: TestService;
const session = new Session();

beforeAll(async () => {
  // A small bound on an answer's text, so a few long entries already come in several answers.
  service = await startTestService({ listAnswerBytes: 64 * 1024 });
  // The session handed in here is the same object the tests read, so a sign-in or sign-out made
  // inside the app shows up in their checks.
  composeApp({
    platform: {
      keyValueStore: new MemoryKeyValueStore(),
      diaryPictureFiles: {
        ...defaultDiaryPictureFiles,
        // The path is ignored and the same PNG bytes come back, so '/img/1.png' need not exist on
        // disk.
        readFile: async () => new Blob([new Uint8Array(pngBytes(40, 30))], { type: 'image/png' }),
      },
    },
    session,
    headerSources: { timeZoneName: () => 'Asia/Shanghai' },
    // The arrow looks up `showToast` at the moment of the call, so it reaches the spy installed
    // further down; passing the method itself would keep hold of the real one.
    showFailure: (message, durationMs) => ToastUtils.showToast(message, durationMs),
  });
  AppSettings.primaryBaseUrl = service.url;
  // Paths under this base are written without a leading slash, as in 'journal/v2/list', so the
  // base has to end with one.
  AppSettings.v2BaseUrl = `${service.url}/`;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});

afterAll(async () => {
  await service.close();
  vi.restoreAllMocks();
});

describe('the request models against the local service', () => {
  it('sign in, tag, upload, publish, and find the entry again', async () => {
    await ask<void>((cb) =>
      LoginModel.requestVerifyCode({ ...cb, onSuccess: () => cb.onSuccess(), phone: '13800138000' }),
    );
    const login = await ask<{ first: boolean }>((cb) =>
      LoginModel.requestPhoneLogin({ ...cb, session, code: TEST_SMS_CODE, phone: '13800138000' }),
    );
    // The service starts fresh for this suite, so this phone number has not signed in before.
    expect(login.first).toBe(true);
    expect(session.authToken).not.toBe('');
    // One sign-in has to leave the same token in the session and in local storage.
    expect(await LocalStorageOperation.getAuthToken()).toBe(session.authToken);

    const tag = await ask<TagInfoEntity>((cb) =>
      TagModel.requestAddTag({ ...cb, token: session.authToken, name: 'Travel' }),
    );
    const picture = await ask<UploadFileEntity>((cb) =>
      DiaryModel.requestUploadFile({ ...cb, path: '/img/1.png' }),
    );
    expect(picture.id).not.toBe('');
    expect(picture.smallImg?.url).toMatch(/^http/);

    // Content is sent as a JSON list of inserts; the view model below is expected to give back the
    // plain text.
    const content = JSON.stringify([{ insert: 'A day at sea\n' }]);
    const stored = await ask<DiaryInfoEntity | null>((cb) =>
      TagModel.requestCreateMessage({
        ...cb,
        token: session.authToken,
        content,
        date: '2024-05-03 10:00:00',
        imageIds: picture.id,
        tagIds: tag.id,
      }),
    );
    // A successful create may hand over null, which becomes "" here and fails the check.
    expect(stored?.id ?? '').not.toBe('');

    const page = await ask<DiaryListEntity>((cb) =>
      DiaryModel.requestMessageList({ ...cb, page: 1, size: 30, topInfo: 1 }),
    );
    // The entry is looked up by id, so its position in the page does not matter.
    const found = page.list?.find((entry) => entry.id === stored?.id);
    expect(found).toBeDefined();
    const view = new DiaryInfoViewModel(found as DiaryInfoEntity, {
      ownUserId: session.userId,
      searchKey: 'sea',
    });
    expect([view.isMine, view.content, view.tagNames, view.images.length]).toEqual([
      true,
      'A day at sea\n',
      ['Travel'],
      1,
    ]);

    // The answer is a raw map keyed by full date, so the one day is decoded by hand.
    const days = await ask<JsonObject>((cb) => HomeModel.fetchDayList({ ...cb, year: '2024' }));
    const day = CalendarInfoEntity.fromJson(days['2024-05-03'] as JsonObject);
    expect(day.hasContents).toBe(1);

    const key = await ask<string>((cb) => FriendModel.requestKey({ ...cb, token: session.authToken }));
    // This call returns the envelope instead of using callbacks, so the code is checked along with
    // the inviter's id.
    const inviter = await HttpApi.requestFetchUserInfoByCode(key);
    expect([inviter.code, inviter.data?.id]).toEqual([200, session.userId]);
  });

  it('hands every list page of long entries whole, though the service cuts its answers', async () => {
    const ids: string[] = [];
    // Runs from 15 down to 10, which stores the latest hour first. `ids` is then in descending
    // date order, the order the pages must have, while sorting by newest creation would reverse
    // it.
    for (let hour = 15; hour > 9; hour -= 1) {
      // Each repeat is 18 bytes in UTF-8, so an entry holds about 27,000 bytes; three already
      // exceed the 65,536 allowed per answer, and there are six.
      const text = `${hour} ${'海边 lighthouse '.repeat(1_500)}`;
      const stored = await ask<DiaryInfoEntity | null>((cb) =>
        TagModel.requestCreateMessage({
          ...cb,
          token: session.authToken,
          content: JSON.stringify([{ insert: `${text}\n` }]),
          date: `2024-06-01 ${hour}:00:00`,
          imageIds: '',
          tagIds: '',
        }),
      );
      ids.push(stored?.id ?? '');
    }
    // The day, month and text filters each match these six entries and leave out the earlier one,
    // which is dated in May and lacks the word.
    const pages = await Promise.all([
      ask<DiaryListEntity>((cb) => DiaryModel.requestMessageList({ ...cb, date: '2024-06-01' })),
      ask<DiaryListEntity>((cb) => DiaryModel.requestMessageList({ ...cb, size: 1000, time: '2024-06' })),
      ask<DiaryListEntity | null>((cb) =>
        SearchModel.requestMessageList({ ...cb, content: 'lighthouse', page: 1, size: 30 }),
      ),
    ]);
    for (const page of pages) {
      expect(page?.list?.map((entry) => entry.id)).toEqual(ids);
      expect(page?.total).toBe(ids.length);
    }
  });

  // Has to stay last, because it empties the token the other tests work with.
  it('signs out on a lapsed sign-in and ends on the login page', async () => {
    // Starts away from the login page, so that ending there proves a navigation took place.
    AppNavigator.offAllNamed(RouteNames.tabBarPage);
    signInLapsed(session);
    // The rejection becomes its message text; had the request succeeded, a map would arrive here
    // and the match below would fail.
    const error = await ask<unknown>((cb) => DiaryModel.requestMessageOption(cb)).catch(
      (e: Error) => e.message,
    );
    expect(error).toMatch(/^onError/);
    expect(AppNavigator.currentRoute).toBe(RouteNames.loginPage);
    expect(session.authToken).toBe('');
  });
});
