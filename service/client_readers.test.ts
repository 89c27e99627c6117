/*
 * Fills a test service through its own calls, then parses the answers with the app's entity
 * classes. The data is written once, in beforeAll, and shared by the tests, so the counts they
 * expect depend on what is published there. Two users, Ann and Bob, are set up as friends, and a
 * third number signs in only in the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { befriend, pinEntry, publishEntries, shareEntry } from '../e2e/support/app_server';
import { AddIconEntity } from '../src/biz_data/entities/add_icon_entity';
import { CalendarInfoEntity } from '../src/biz_data/entities/calendar_info_entity';
import { DiaryInfoEntity } from '../src/biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../src/biz_data/entities/diary_list_entity';
import { ExportNolva } from '../src/biz_data/entities/export_nolva';
import { LoginEntity } from '../src/biz_data/entities/login_entity';
import { TagIconInfoEntity } from '../src/biz_data/entities/tag_icon_info_entity';
import { UpdateModel } from '../src/biz_data/entities/update_model';
import { UserInfoEntity } from '../src/biz_data/entities/user_info_entity';
import type { JsonObject } from '../src/generated/json/base/json_value';
import {
  callService,
  pngBytes,
  type SignedInUser,
  signIn,
  startTestService,
  TEST_SMS_CODE,
  type TestService,
  upload,
} from './test_kit';

// The app's strict readers fail on a value of the wrong kind, so reading real answers with them pins the
// service's JSON to what the app expects.
describe('answers read by the app’s own entity readers', () => {
  let server: TestService;
  let ann: SignedInUser;
  let bob: SignedInUser;
  // Makes one call and gives its data. The envelope's code is checked first, so a refused call
  // fails here with its path and message rather than later in a reader. The default user is looked
  // up at each call, so Ann must be signed in before the first one.
  const data = async <T>(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, unknown>,
    user = ann,
  ) => {
    const { body } = await callService<T>(server, method, path, params, user);
    expect(body.code, `${path}: ${body.message}`).toBe(200);
    return body.data;
  };

  beforeAll(async () => {
    server = await startTestService();
    ann = await signIn(server, '13300000001');
    bob = await signIn(server, '13300000002');
    await befriend(server, ann, bob);
    const picture = await upload(server, ann, pngBytes(8, 6));
    const tag = await data<{ id: string }>('POST', 'tag/v2/tag/add', { name: 'walk' });
    // Only the first id is kept, but all three entries matter: the profile and the year export are
    // both expected to count 3.
    const [withPicture] = await publishEntries(server, ann, 3);
    // Publishes under an id that exists, which gives that entry its picture and tag without making
    // a fourth one.
    await data('POST', 'journal/v2/publish', {
      id: withPicture,
      content: '[]',
      image_ids: picture.body.data?.id,
      tag_ids: tag.id,
    });
    await pinEntry(server, ann, withPicture);
    // Gives Bob an entry to read, as the first test expects his list not to be empty.
    await shareEntry(server, ann, withPicture, [bob]);
    await data('POST', 'comment/v2/add', { message_id: withPicture, content: 'hello' }, bob);
    const stamps = await data<{ Id: string }[]>('GET', 'icon/v2/postmarks', {});
    const today = new Date();
    // Months count from 0, hence the 1 added, and nothing is padded: 5 March 2025 is sent as
    // 2025-3-5.
    const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    await data('POST', 'journal/v2/publish/dairy', {
      ico_type: 0,
      ico_id: stamps[0].Id,
      title: 't',
      content: 'c',
      day,
    });
  });
  afterAll(async () => server.close());

  it('reads entry pages, for the author and for a friend', async () => {
    for (const user of [ann, bob]) {
      const page = await data<JsonObject>('GET', 'journal/v2/list', { page: 1, size: 30, top_info: 1 }, user);
      const list = page.list as JsonObject[];
      // With an empty list the loop below would pass without reading an entry.
      expect(list.length).toBeGreaterThan(0);
      // The pinned entries may be null instead of a list, and go through the same reader as the
      // others.
      for (const entry of [...list, ...((page.top_list as JsonObject[] | null) ?? [])]) {
        expect(() => DiaryInfoEntity.fromJson(entry)).not.toThrow();
      }
      // The page reader must keep as many entries as the raw answer holds, dropping none.
      expect(DiaryListEntity.fromJson(page).list?.length).toBe(list.length);
    }
  });

  it('reads the calendar, the stamps, a new stamp, the profile, the version and the export', async () => {
    const calendar = await data<Record<string, JsonObject>>('GET', 'journal/v2/daylist', {
      year: new Date().getFullYear(),
    });
    for (const day of Object.values(calendar)) expect(() => CalendarInfoEntity.fromJson(day)).not.toThrow();
    for (const stamp of await data<JsonObject[]>('GET', 'icon/v2/postmarks', {})) {
      expect(() => TagIconInfoEntity.fromJson(stamp)).not.toThrow();
    }
    const own = await upload(server, ann, pngBytes(2, 2));
    const icon = await data<JsonObject>('POST', 'icon/v2/add', { img_url: own.body.data?.small_img.url });
    expect(AddIconEntity.fromJson(icon).icoType).toBe(1);
    const profile = await data<JsonObject>('GET', 'user/v2/profile', { id: ann.id });
    // Three entries were published; neither the rewrite of the first nor the stamped day is
    // expected to add to them.
    expect(UserInfoEntity.fromJson(profile).note).toBe(3);
    expect(
      UpdateModel.fromJson(await data<JsonObject>('GET', 'version/v2/app', { version: '100' })).forceupdate,
    ).toBe(false);
    const rows = await data<JsonObject[]>('GET', 'journal/v2/year', { year: new Date().getFullYear() });
    // This reader fills an instance rather than being static, so each row gets a new one.
    expect(rows.map((row) => new ExportNolva().fromJson(row).note)).toHaveLength(3);
  });

  it('reads the sign-in answer with both tokens and the first-sign-in flag', async () => {
    // The code has to be asked for before it is used, and the number is one beforeAll has not
    // signed in, since isFirst must be true.
    await callService(server, 'POST', 'sms/v2/login', { phone: '13300000003' });
    const login = LoginEntity.fromJson(
      await data<JsonObject>('POST', 'user/v2/login/phone', { phone: '13300000003', code: TEST_SMS_CODE }),
    );
    expect(login.isFirst).toBe(true);
    expect(login.accessToken).not.toBe('');
    expect(login.token).not.toBe(login.accessToken);
  });
});
