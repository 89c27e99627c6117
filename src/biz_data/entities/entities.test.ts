/*
 * Checks the entity classes' readers and writers against sample JSON. The samples come first and
 * build on each other, a diary holding an upload, a tag and a picture, so a nested sample must be
 * declared before its user. Three tables then drive the broad rules: what is written equals what
 * was read, strict readers throw, lenient readers fall back. The remaining groups pin behaviour
 * particular to one entity or to the records with value equality. Samples are shared between
 * tests, so a test needing a variant spreads one into a new object instead of changing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../generated/json/base/json_value';
import { AddIconEntity } from './add_icon_entity';
import { CalendarInfoEntity } from './calendar_info_entity';
import { CodeUserInfo } from './code_user_info';
import { CommentEntity } from './comment_entity';
import { CommentListEntity } from './comment_list_entity';
import { DiaryInfoEntity } from './diary_info_entity';
import { DiaryListEntity } from './diary_list_entity';
import { DiarySummaryEntity } from './diary_summary_entity';
import { ExportNolva } from './export_nolva';
import { FriendInfoEntity } from './friend_info_entity';
import { KeyInfoEntity } from './key_info_entity';
import { LoginEntity } from './login_entity';
import { OneDayDiarySubjectEntity } from './one_day_diary_subject_entity';
import { TagIconInfoEntity } from './tag_icon_info_entity';
import { TagInfoEntity } from './tag_info_entity';
import { UpdateModel } from './update_model';
import { UploadFileEntity } from './upload_file_entity';
import { UploadFileImg } from './upload_file_img';
import { UploadFileImgImageInfo } from './upload_file_img_image_info';
import { UserInfoEntity } from './user_info_entity';

// Replaces console.debug with a no-op so debug output does not clutter the test report. It has to
// be installed before each test because the hook below removes it after each one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order of the top-level keys matters in each sample used for a round trip, because the
 * written keys are compared as an array: moving `id` to the front here would fail the test
 * although the data is equal.
 */
const upload: JsonObject = {
  big_img: { url: 'b.jpg', image_info: { width: 1200, height: 800 } },
  small_img: { url: 's.jpg', image_info: { width: 300, height: 200 } },
  id: 'img1',
};
/**
 * `updated_at` is a number beside a text `created_at`; the round trip expects 7 back, so a reader
 * that turned it into "7" would fail.
 */
const tag: JsonObject = { id: 't1', u_id: 'u1', name: 'Travel', created_at: '2024-01-01', updated_at: 7 };
/**
 * `imgId` must stay null for the diary round trip: with an id present the reader gives
 * `uploadState` 1, so the 2 here would not come back.
 */
const diaryImage: JsonObject = {
  imgId: null,
  imgPath: '/pick/a.jpg',
  compressPath: '/img/1.jpeg',
  compressState: 1,
  uploadState: 2,
  imgInfo: null,
};
/**
 * Holds every key the entity writes except `setAside`, which is written only when set, so the key
 * comparison also proves that an ordinary entry gains no extra key. `isOffline` and `isShowToast`
 * are the opposite of their defaults, which makes a flag lost in reading visible.
 */
const diary: JsonObject = {
  id: 'd1',
  name: 'Ann',
  u_id: 'u1',
  header_url: 'h.png',
  content: '[{"insert":"hi\\n"}]',
  type: '1',
  created_at_timestamp: 1700000000,
  updated_at_timestamp: 1700000100,
  image_ids: 'img1',
  tag_ids: 't1',
  fengmian_id: '',
  image_list: [upload],
  tag_list: [tag],
  comment_num: 2,
  nick_name: 'A',
  publish_timestamp: 1700000000,
  ico_id: '3',
  ico_url: 'i.png',
  is_see: 1,
  is_top: '1',
  user_upload: 0,
  status: '0',
  dark_img_url: 'd.png',
  isOffline: true,
  isShowToast: false,
  diaryKey: 'k1',
  diaryImageList: [diaryImage],
};
/**
 * The empty `comment_list` has to be present, since the writer puts out an array even for a
 * comment without replies and the key lists would otherwise differ.
 */
const comment: JsonObject = {
  u_id: 'u2',
  message_id: 5,
  p_id: 0,
  content: 'nice',
  id: 9,
  name: 'Bo',
  nick_name: '',
  header_url: '',
  created_at_timestamp: 1700000000,
  updated_at_timestamp: 0,
  comment_list: [],
};
/**
 * `tag_list` is null to exercise the case without a list: it must be written as null again, not as
 * [].
 */
const friend: JsonObject = {
  id: 'r1',
  u_id: 'u1',
  f_id: 'u2',
  type: '0',
  created_at_timestamp: 1,
  updated_at: '2024-01-01',
  name: 'Bo',
  header_url: '',
  nick_name: 'Bobby',
  tag_list: null,
};
/**
 * The optional texts appear in both states, `ico_content_en` filled and `ico_name_en` null, so one
 * sample covers reading a value and keeping a null.
 */
const calendar: JsonObject = {
  id: 'c1',
  u_id: 'u1',
  day: '2024-05-01',
  ico_id: '3',
  ico_name: 'Stamp',
  ico_content: 'text',
  title: 'T',
  content: 'C',
  u_ids: '',
  created_at_timestamp: 1,
  updated_at_timestamp: 2,
  img_url: 'x.png',
  has_contents: 1,
  user_upload: 0,
  dark_img_url: null,
  ico_content_en: 'en',
  ico_name_en: null,
};
const subject: JsonObject = {
  id: 's1',
  u_id: 'u1',
  day: '2024-05-01',
  ico_id: '3',
  title: 'T',
  content: 'C',
  u_ids: '',
  created_at: 'a',
  updated_at: 'b',
  img_url: 'x.png',
  ico_content: 'ic',
  ico_name: 'in',
  has_contents: 1,
  friends: [friend],
  user_upload: 1,
  dark_img_url: 'dx.png',
};
/**
 * The id key is `Id` with a capital I; a test further down shows that a lower-case `id` is not
 * picked up.
 */
const postmark: JsonObject = {
  Id: 'p1',
  u_id: '',
  img_url: 'p.png',
  dark_img_url: null,
  name: 'Moon',
  content: 'text',
  content_en: null,
  name_en: 'Moon',
  type: 2,
  user_upload: 0,
  ico_type: 1,
};
/**
 * `is_first` is false because a missing key reads as true, so a reader that skipped the key would
 * be caught.
 */
const login: JsonObject = {
  open_id: '',
  union_id: '',
  name: 'Ann',
  id: 'u1',
  token: 'tok',
  status: '1',
  created_at: '2024-01-01 10:00:00',
  updated_at: '',
  phone: '13800000000',
  header_url: '',
  is_first: false,
  is_phone: 1,
  is_set: 1,
  accessToken: 'acc',
};
/**
 * `use_days` and `up_data` are digits held as text and must return as text, while `note` has to be
 * a number: the strict table below shows that "12" is refused there.
 */
const profile: JsonObject = {
  id: 'u1',
  open_id: '',
  union_id: '',
  name: null,
  status: null,
  created_at: '2024',
  updated_at: '',
  phone: '138',
  header_url: null,
  token: null,
  use_days: '12',
  note: 3,
  word: 100,
  up_data: '1024',
  limit_up_data: null,
  identity_id: 'ID1',
};
/**
 * The two flags differ, so a reader or writer that swapped them would fail the round trip.
 */
const update: JsonObject = {
  force_update: true,
  need_update: false,
  version: '1.2.3',
  title: 'New',
  content: 'Fixes',
  url: 'https://example.invalid',
};

/**
 * Asks only for a `toJson` on the result, which lets classes without a common base type share one
 * table.
 */
interface RoundTrip {
  name: string;
  json: JsonObject;
  read: (json: JsonObject) => { toJson(): JsonObject };
}

/**
 * Readers are passed as bare functions, detached from their class, so a `fromJson` that relied on
 * `this` would break here. Each sample must list every key its entity writes, or the key
 * comparison fails.
 */
const roundTrips: RoundTrip[] = [
  { name: 'DiaryInfoEntity', json: diary, read: DiaryInfoEntity.fromJson },
  {
    name: 'DiaryListEntity',
    json: { list: [diary], total: 1, top_list: null },
    read: DiaryListEntity.fromJson,
  },
  {
    name: 'DiarySummaryEntity',
    json: {
      id: '1',
      u_id: '',
      day: '',
      ico_id: '',
      title: '',
      content: '',
      u_ids: '',
      created_at: '',
      updated_at: 5,
      img_url: '',
    },
    read: DiarySummaryEntity.fromJson,
  },
  { name: 'CommentEntity', json: { ...comment, comment_list: [comment] }, read: CommentEntity.fromJson },
  { name: 'CommentListEntity', json: { list: [comment], total: 1 }, read: CommentListEntity.fromJson },
  { name: 'TagInfoEntity', json: tag, read: TagInfoEntity.fromJson },
  { name: 'FriendInfoEntity', json: friend, read: FriendInfoEntity.fromJson },
  { name: 'UploadFileEntity', json: upload, read: UploadFileEntity.fromJson },
  { name: 'UploadFileImg', json: { url: 'u', image_info: null }, read: UploadFileImg.fromJson },
  { name: 'UploadFileImgImageInfo', json: { width: 1, height: 2 }, read: UploadFileImgImageInfo.fromJson },
  { name: 'CalendarInfoEntity', json: calendar, read: CalendarInfoEntity.fromJson },
  { name: 'OneDayDiarySubjectEntity', json: subject, read: OneDayDiarySubjectEntity.fromJson },
  { name: 'TagIconInfoEntity', json: postmark, read: TagIconInfoEntity.fromJson },
  { name: 'AddIconEntity', json: { ico_id: '8', ico_type: 2 }, read: AddIconEntity.fromJson },
  { name: 'LoginEntity', json: login, read: LoginEntity.fromJson },
  { name: 'UserInfoEntity', json: profile, read: UserInfoEntity.fromJson },
  { name: 'KeyInfoEntity', json: { key: 'abc' }, read: KeyInfoEntity.fromJson },
  { name: 'UpdateModel', json: update, read: UpdateModel.fromJson },
  {
    name: 'ExportNolva',
    json: { note: 'n', created_at: 'c', updated_at: 'u' },
    // Runs the instance method that fills an existing record; the static reader of this class
    // delegates to the same method.
    read: (json) => new ExportNolva().fromJson(json),
  },
];

describe('write-read round trip', () => {
  it.each(roundTrips)(
    '$name writes every key in order, nulls included, and reads back the same',
    ({ json, read }) => {
      const written = read(json).toJson();
      // Needed beside the next check, because `toEqual` on objects ignores key order and treats a
      // key holding undefined like a missing one. Comparing the key arrays catches both.
      expect(Object.keys(written)).toEqual(Object.keys(json));
      expect(written).toEqual(json);
      // Goes through real JSON text, as stored or sent data would, and then compares text with
      // text, so the key order of nested objects has to be stable as well.
      const reread = read(JSON.parse(JSON.stringify(written))).toJson();
      expect(JSON.stringify(reread)).toBe(JSON.stringify(written));
    },
  );
});

describe('strict records refuse a value of the wrong kind', () => {
  // Each read is wrapped in a function so that it throws inside the assertion. Called directly, it
  // would throw while the table is being built, before any test could run.
  it.each<[string, () => unknown]>([
    ['DiaryInfoEntity "id": 5', () => DiaryInfoEntity.fromJson({ id: 5 })],
    ['DiaryInfoEntity "comment_num": "3"', () => DiaryInfoEntity.fromJson({ comment_num: '3' })],
    ['DiaryInfoEntity "isOffline": 1', () => DiaryInfoEntity.fromJson({ isOffline: 1 })],
    ['DiaryInfoEntity "image_list" element "x"', () => DiaryInfoEntity.fromJson({ image_list: ['x'] })],
    [
      'DiaryInfoEntity "diaryImageList" with a bad state',
      () => DiaryInfoEntity.fromJson({ diaryImageList: [{ uploadState: 'x' }] }),
    ],
    [
      'CalendarInfoEntity "has_contents": "1"',
      () => CalendarInfoEntity.fromJson({ id: 'c', has_contents: '1' }),
    ],
    ['CalendarInfoEntity without "id"', () => CalendarInfoEntity.fromJson({})],
    ['TagIconInfoEntity "Id": 3', () => TagIconInfoEntity.fromJson({ Id: 3 })],
    ['TagIconInfoEntity "type": "2"', () => TagIconInfoEntity.fromJson({ type: '2' })],
    ['AddIconEntity "ico_id": 12', () => AddIconEntity.fromJson({ ico_id: 12 })],
    ['AddIconEntity without "ico_id"', () => AddIconEntity.fromJson({ ico_type: 1 })],
    ['UserInfoEntity "note": "12"', () => UserInfoEntity.fromJson({ id: 'u', note: '12' })],
    ['UserInfoEntity without "id"', () => UserInfoEntity.fromJson({ name: 'n' })],
    ['UpdateModel "force_update": 1', () => UpdateModel.fromJson({ force_update: 1 })],
    ['ExportNolva without "updated_at"', () => new ExportNolva().fromJson({ note: 'n', created_at: 'c' })],
    [
      'ExportNolva "note": 3',
      () => new ExportNolva().fromJson({ note: 3, created_at: 'c', updated_at: 'u' }),
    ],
  ])('%s', (_label, read) => {
    // Only the error class is checked, so message texts may change freely, but throwing something
    // other than a TypeError fails every row.
    expect(read).toThrow(TypeError);
  });
});

describe('lenient records default a value of the wrong kind', () => {
  // Two outcomes are mixed here. A value that can be converted is converted: "42" gives 42, 640.5
  // is cut to 640, and 7 gives "7". One that cannot leaves the field's default, as "x" does for a
  // number. Numbers become text but a boolean does not, so `nickName` given true stays empty.
  it.each<[string, () => unknown, unknown]>([
    ['CommentEntity "id": "42" reads 42', () => CommentEntity.fromJson({ id: '42' }).id, 42],
    ['CommentEntity "id": "x" keeps 0', () => CommentEntity.fromJson({ id: 'x' }).id, 0],
    ['CommentEntity "u_id": 7 reads "7"', () => CommentEntity.fromJson({ u_id: 7 }).uId, '7'],
    [
      'CommentEntity "comment_list": "x" reads []',
      () => CommentEntity.fromJson({ comment_list: 'x' }).commentList,
      [],
    ],
    [
      'UploadFileImgImageInfo "width": "640"',
      () => UploadFileImgImageInfo.fromJson({ width: '640' }).width,
      640,
    ],
    [
      'UploadFileImgImageInfo "width": 640.5',
      () => UploadFileImgImageInfo.fromJson({ width: 640.5 }).width,
      640,
    ],
    [
      'UploadFileEntity "small_img": "x" keeps none',
      () => UploadFileEntity.fromJson({ small_img: 'x' }).smallImg,
      null,
    ],
    [
      'OneDayDiarySubjectEntity "has_contents": "1"',
      () => OneDayDiarySubjectEntity.fromJson({ has_contents: '1' }).hasContents,
      1,
    ],
    [
      'OneDayDiarySubjectEntity "ico_id": 12',
      () => OneDayDiarySubjectEntity.fromJson({ ico_id: 12 }).icoId,
      '12',
    ],
    [
      'OneDayDiarySubjectEntity "friends" with a bad element',
      () => OneDayDiarySubjectEntity.fromJson({ friends: [1] }).friends,
      [],
    ],
    [
      'FriendInfoEntity "created_at_timestamp": {}',
      () => FriendInfoEntity.fromJson({ created_at_timestamp: {} }).createdAtTimestamp,
      0,
    ],
    [
      'LoginEntity "accessToken": 5 reads "5"',
      () => LoginEntity.fromJson({ accessToken: 5 }).accessToken,
      '5',
    ],
    ['LoginEntity without "accessToken" reads none', () => LoginEntity.fromJson({}).accessToken, null],
    ['LoginEntity "is_first": 0 reads false', () => LoginEntity.fromJson({ is_first: 0 }).isFirst, false],
    ['LoginEntity without "is_first" reads true', () => LoginEntity.fromJson({}).isFirst, true],
    ['KeyInfoEntity "key": 123 reads "123"', () => KeyInfoEntity.fromJson({ key: 123 }).key, '123'],
    ['DiaryListEntity "total": "7" reads 7', () => DiaryListEntity.fromJson({ total: '7' }).total, 7],
    ['CodeUserInfo "id": 12 reads "12"', () => new CodeUserInfo().fromJson({ id: 12 }).id, '12'],
    [
      'CodeUserInfo "nickName": true reads ""',
      () => new CodeUserInfo().fromJson({ nickName: true }).nickName,
      '',
    ],
  ])('%s', (_label, read, expected) => {
    // Compares by content, since some expected values are arrays and a freshly read [] is never
    // identical to the one in the table.
    expect(read()).toEqual(expected);
  });
});

describe('DiaryInfoEntity', () => {
  // A number or boolean takes its text form, so true becomes "true", which counts as pinned
  // because it is not "0". An absent key and an explicit null both give "0".
  it.each([
    [{}, '0'],
    [{ is_top: 1 }, '1'],
    [{ is_top: '1' }, '1'],
    [{ is_top: true }, 'true'],
    [{ is_top: null }, '0'],
  ])('"is_top" of %j reads %j', (json, expected) => {
    expect(DiaryInfoEntity.fromJson(json).isTop).toBe(expected);
  });

  it('reads an entry from the service with the local defaults and "0" for status and dark_img_url', () => {
    // Strict reading still has some give: 3.9 is a number and is cut to 3, whereas the text "3" is
    // refused, and a null list reads as empty, whereas a list holding "x" throws.
    const entry = DiaryInfoEntity.fromJson({ id: 'd', comment_num: 3.9, image_list: null });
    expect([entry.isOffline, entry.isShowToast, entry.diaryKey, entry.diaryImageList]).toEqual([
      false,
      true,
      '',
      [],
    ]);
    // These two fall back to "0", unlike the other plain text fields of the entry, which fall back
    // to an empty text.
    expect([entry.status, entry.darkImgUrl]).toEqual(['0', '0']);
    expect(entry.commentNum).toBe(3);
    expect(entry.imageList).toEqual([]);
  });

  it('is equal only to itself, and has a text form of its fields', () => {
    const a = DiaryInfoEntity.fromJson(diary);
    const b = DiaryInfoEntity.fromJson(diary);
    // `toBe` compares identity, so two reads of the same JSON must give separate objects that can
    // be changed independently.
    expect(a).not.toBe(b);
    expect(a.toString()).toMatch(/^DiaryInfoEntity\(id: d1, name: Ann, uId: u1, /);
    // The text form pairs field names with written values by position. `diaryKey` is the second to
    // last name, so finding k1 beside it shows that the two lists still line up that far.
    expect(a.toString()).toContain('diaryKey: k1');
  });

  it('reads back its pictures complete when they carry a service id', () => {
    // A service id overrides the stored states: `uploadState` 2 and `compressState` 0 both read as
    // 1. Without an id the stored states are kept, as the diary round trip shows.
    const stored = DiaryInfoEntity.fromJson({
      diaryImageList: [{ ...diaryImage, imgId: 'img9', uploadState: 2, compressState: 0 }],
    });
    expect(stored.diaryImageList[0].uploadState).toBe(1);
    expect(stored.diaryImageList[0].compressState).toBe(1);
  });
});

describe('DiaryListEntity', () => {
  it('empties a list holding one entry of the wrong shape and still reads the rest', () => {
    // The entry with id 5 makes the strict entry reader throw, and the valid diary beside it is
    // lost too, so `list` has no entries instead of one. `top_list` is converted separately and
    // keeps its single entry.
    const page = DiaryListEntity.fromJson({ list: [diary, { id: 5 }], total: 9, top_list: [diary] });
    expect(page.list).toEqual([]);
    expect(page.total).toBe(9);
    expect(page.topList).toHaveLength(1);
  });

  it('keeps a missing "top_list" as none and writes it as null', () => {
    // An empty `list` and a missing `top_list` are different states: the first is an empty array,
    // the second null.
    const page = DiaryListEntity.fromJson({ list: [] });
    expect(page.topList).toBeNull();
    expect(page.toJson().top_list).toBeNull();
  });
});

describe('CommentEntity', () => {
  it('reads three levels of replies and writes every level with a "comment_list" array', () => {
    // The ids run 9, 10, 11 from the outside in. The innermost comment takes its empty
    // `comment_list` from the spread sample, which ends the nesting.
    const tree = {
      ...comment,
      comment_list: [{ ...comment, id: 10, comment_list: [{ ...comment, id: 11 }] }],
    };
    const read = CommentEntity.fromJson(tree);
    expect(read.commentList[0].commentList[0].id).toBe(11);
    const written = read.toJson() as { comment_list: { comment_list: { comment_list: unknown }[] }[] };
    expect(written.comment_list[0].comment_list[0].comment_list).toEqual([]);
  });

  it('writes "comment_list": [] when it had none', () => {
    expect(CommentEntity.fromJson({}).toJson().comment_list).toEqual([]);
  });
});

describe('value records', () => {
  // Each row pairs a record with a change to one field. The change must differ from the sample's
  // own value, or the last assertion would fail.
  it.each<[string, { equals(o: unknown): boolean; hashCode: number; copyWith(c: object): unknown }, object]>([
    ['CalendarInfoEntity', CalendarInfoEntity.fromJson(calendar), { imgUrl: 'other.png' }],
    ['TagIconInfoEntity', TagIconInfoEntity.fromJson(postmark), { name: 'Sun' }],
    ['AddIconEntity', AddIconEntity.fromJson({ ico_id: '1' }), { icoType: 4 }],
    ['UserInfoEntity', UserInfoEntity.fromJson(profile), { headerUrl: 'new.png' }],
    ['UpdateModel', UpdateModel.fromJson(update), { url: '' }],
  ])(
    '%s equals and hashes like an equal copy, and differs when one field changes',
    (_name, record, change) => {
      const copy = record.copyWith({}) as typeof record;
      expect(copy).not.toBe(record);
      expect(record.equals(copy)).toBe(true);
      // Equal records must share a hash. The changed record's hash is not compared, because
      // unequal records may collide.
      expect(record.hashCode).toBe(copy.hashCode);
      const changed = record.copyWith(change) as typeof record;
      expect(record.equals(changed)).toBe(false);
    },
  );

  it('reads a calendar day without the optional texts as null and writes them as null', () => {
    // `id` has to be given even in this minimal day, since the reader throws without it.
    const day = CalendarInfoEntity.fromJson({ id: 'c', has_contents: 1.0 });
    expect([day.darkImgUrl, day.icoNameEn, day.icoContentEn, day.uId]).toEqual([null, null, null, null]);
    expect(day.hasContents).toBe(1);
    expect(day.toJson().dark_img_url).toBeNull();
  });

  it('reads a postmark keyed "id" with a small i as an empty id', () => {
    expect(TagIconInfoEntity.fromJson({ id: 'p' }).id).toBe('');
  });

  it('gives the text form with the field names of the record', () => {
    // Pins the whole text, including field order and separators. The names are the record's own,
    // so the JSON key `force_update` shows up as `forceupdate`.
    expect(UpdateModel.fromJson(update).toString()).toBe(
      'UpdateModel(forceupdate: true, needupdate: false, version: 1.2.3, title: New, content: Fixes, url: https://example.invalid)',
    );
  });

  it('copies a profile with a new avatar, keeping every other field', () => {
    const before = UserInfoEntity.fromJson(profile);
    const after = before.copyWith({ headerUrl: 'new.png' });
    // Resetting `header_url` to null works as a comparison only because the sample's own value is
    // null; giving the sample an avatar would break this test.
    expect({ ...after.toJson(), header_url: null }).toEqual(before.toJson());
  });

  it('reads a profile without "name", "header_url" and "limit_up_data" as none', () => {
    const user = UserInfoEntity.fromJson({ id: 'u' });
    expect([user.name, user.headerUrl, user.limitUpData]).toEqual([null, null, null]);
  });
});
