/*
 * Pins down the lenient JSON conversion: which values each kind accepts, what a failure gives, and
 * whether it is logged. The bare import comes first for its effect on load, because entity names
 * resolve only once the readers are in the converter's table. Failures are counted through a spy
 * on console.debug, so a test can tell a quiet null from a logged one.
 */
import '../../../biz_data/entities/entity_readers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentEntity } from '../../../biz_data/entities/comment_entity';
import { LoginEntity } from '../../../biz_data/entities/login_entity';
import { JsonConvert, jsonConvert } from './json_convert_content';

/**
 * Silences the output as well as counting it; the afterEach below puts the real console.debug
 * back, so counts start afresh in each test.
 */
function debugSpy() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {});
}

afterEach(() => vi.restoreAllMocks());

describe('jsonConvert.convert', () => {
  // A real is cut toward zero, so '-3.9' gives -3 and not -4. Text that is no number at all
  // returns null without throwing, which is why even 'abc' logs nothing here.
  it.each([
    ['12', 12],
    ['12.7', 12],
    ['-3.9', -3],
    [7, 7],
    [7.9, 7],
    ['abc', null],
    [true, null],
    [null, null],
  ])('to int: %j gives %j', (value, expected) => {
    const spy = debugSpy();
    expect(jsonConvert.convert(value, 'int')).toBe(expected);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [5, '5'],
    // JavaScript cannot tell 5.0 from 5, so a real with no fraction reads as the integer does.
    [5.0, '5'],
    [5.25, '5.25'],
    [true, 'true'],
    ['x', 'x'],
  ])('to String: %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'String')).toBe(expected);
  });

  // Only the texts '1' and 'true' count as true, case included. Anything else that is not null
  // gives false rather than null, so 2 and 'yes' are not failures.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', true],
    [true, true],
    [false, false],
    ['yes', false],
    ['True', false],
    [2, false],
  ])('to bool: %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'bool')).toBe(expected);
  });

  // The integer 2 does not count as already being a double, so it goes through its text "2" and
  // comes back as the same number.
  it.each([
    ['1.5', 1.5],
    [2, 2],
    ['-0.25', -0.25],
  ])('to double: %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'double')).toBe(expected);
  });

  // Unlike int, the double branch throws on such a text; convert catches that, logs it and gives
  // null.
  it('logs one "asT<double>" line for a text that is not a number', () => {
    const spy = debugSpy();
    expect(jsonConvert.convert('abc', 'double')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0][0])).toMatch(/^asT<double> /);
  });

  it.each([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T08:30:00Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 0))],
  ])('to DateTime: %j', (value, expected) => {
    expect((jsonConvert.convert(value, 'DateTime') as Date).getTime()).toBe(expected.getTime());
  });

  // '2024-02-31' has the right shape but fails the day check, as February 2024 ends on the 29th.
  it.each(['yesterday', '2024-02-31', '2024-13-01'])('to DateTime: %j gives nothing and logs', (value) => {
    const spy = debugSpy();
    expect(jsonConvert.convert(value, 'DateTime')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('to Map accepts an object, also under a "Map<...>" name, and refuses a list', () => {
    const spy = debugSpy();
    const object = { a: 1 };
    // A map comes back as the same object, not a copy, so a change to the result also changes the
    // source.
    expect(jsonConvert.convert(object, 'Map')).toBe(object);
    expect(jsonConvert.convert(object, 'Map<String, dynamic>')).toBe(object);
    expect(jsonConvert.convert([1], 'Map')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The reader gets a shallow copy, so keys it sets or replaces do not show in the caller's
  // object. Fields are converted too: the text '42' becomes a number and the number 7 a text.
  it('to an entity reads a copy of the object and leaves the given object unchanged', () => {
    const source = { id: '42', content: 'hi', u_id: 7 };
    const snapshot = structuredClone(source);
    const comment = jsonConvert.convert(source, 'CommentEntity');
    expect(comment).toBeInstanceOf(CommentEntity);
    expect(comment?.id).toBe(42);
    expect(comment?.uId).toBe('7');
    expect(source).toEqual(snapshot);
  });

  // The instance check runs before any reading, so the record itself is handed back.
  it('returns a record already of the type unchanged', () => {
    const login = new LoginEntity({ name: 'a' });
    expect(jsonConvert.convert(login, 'LoginEntity')).toBe(login);
  });

  it('to an entity with a text gives nothing and logs one line naming the type', () => {
    const spy = debugSpy();
    expect(jsonConvert.convert('oops', 'CommentEntity')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0][0])).toMatch(/^asT<CommentEntity> /);
  });

  it('to an unknown type gives nothing and logs "unimplemented"', () => {
    const spy = debugSpy();
    expect(jsonConvert.convert({}, 'Gadget')).toBeNull();
    expect(String(spy.mock.calls[0][0])).toContain('Gadget unimplemented');
  });

  // '1e400' passes the number pattern but overflows to Infinity, which throws; hence one log line
  // here, where 'abc' has none.
  it('to int of a text naming an infinite real fails and logs', () => {
    const spy = debugSpy();
    expect(jsonConvert.convert('1e400', 'int')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('jsonConvert.convertListNotNull', () => {
  // The list is all or nothing: in ['1', 'x'] the 1 is already converted when 'x' gives null, yet
  // the result is empty with a single log line. An empty list is a success and logs nothing.
  it.each([
    [['1', '2'], [1, 2], 0],
    [['1', 'x'], [], 1],
    ['not a list', [], 1],
    [[], [], 0],
  ])('to int of %j gives %j (%i log lines)', (value, expected, logLines) => {
    const spy = debugSpy();
    expect(jsonConvert.convertListNotNull(value, 'int')).toEqual(expected);
    expect(spy).toHaveBeenCalledTimes(logLines);
  });

  it('of null gives nothing', () => {
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
  });

  // The text 'x' throws inside the entity reading, while null merely converts to null and is then
  // refused by the list loop; both end in an empty list.
  it('one element that is not an object empties a list of entities', () => {
    debugSpy();
    expect(jsonConvert.convertListNotNull([{ id: 1 }, 'x'], 'CommentEntity')).toEqual([]);
    expect(jsonConvert.convertListNotNull([{ id: 1 }, null], 'CommentEntity')).toEqual([]);
  });
});

describe('JsonConvert.convertFuncMap', () => {
  it('holds the entity readers in their fixed order', () => {
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual([
      'DiaryInfoEntity',
      'DiaryListEntity',
      'FriendInfoEntity',
      'TagInfoEntity',
      'UploadFileEntity',
      'UploadFileImg',
      'UploadFileImgImageInfo',
      'AddIconEntity',
      'CommentEntity',
      'CommentListEntity',
      'DiarySummaryEntity',
      'OneDayDiarySubjectEntity',
      'TagIconInfoEntity',
      'KeyInfoEntity',
      'CalendarInfoEntity',
      'LoginEntity',
      'UserInfoEntity',
      'CodeUserInfo',
      'ExportNolva',
    ]);
    // The getter hands out the installed table itself. Before the readers are installed it would
    // build a new empty map on each access, and this identity check would fail.
    expect(JsonConvert.convertFuncMap).toBe(JsonConvert.convertFuncMap);
  });
});
