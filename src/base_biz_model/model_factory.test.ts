/*
 * Pins down how `ModelFactory` turns decoded JSON into entities or checked raw values, and how it
 * writes data back as a JSON object. The cases follow the order of decisions in `generateOBJ`:
 * null first, then no type, then an entity reader, then a raw kind.
 */
import { describe, expect, it } from 'vitest';
import { CodeUserInfo } from '../biz_data/entities/code_user_info';
import { DiaryInfoEntity } from '../biz_data/entities/diary_info_entity';
import { LoginEntity } from '../biz_data/entities/login_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { type FactoryTypeName, ModelFactory } from './model_factory';

describe('ModelFactory.generateOBJ', () => {
  it.each<FactoryTypeName>([
    'LoginEntity',
    'CalendarInfoEntity',
    'DiarySummaryEntity',
    'TagIconInfoEntity',
    'UploadFileEntity',
    'FriendInfoEntity',
    'KeyInfoEntity',
    'UserInfoEntity',
    'TagInfoEntity',
    'DiaryInfoEntity',
    'OneDayDiarySubjectEntity',
    'DiaryListEntity',
    'CommentEntity',
    'CommentListEntity',
    'AddIconEntity',
    'CodeUserInfo',
    'ExportNolva',
  ])('gives nothing for null as %s', (type) => {
    // Null is answered before a reader is looked up, so even the type that reads anything gives
    // null.
    expect(ModelFactory.generateOBJ(null, type)).toBeNull();
  });

  it('reads a CodeUserInfo from anything, a text giving three empty fields', () => {
    // A text is no JSON object, so this reader is handed {} instead and fills its fields with "".
    const info = ModelFactory.generateOBJ('text', 'CodeUserInfo');
    expect(info).toBeInstanceOf(CodeUserInfo);
    expect([info?.nickName, info?.avatarUrl, info?.id]).toEqual(['', '', '']);
    expect(ModelFactory.generateOBJ({ id: 12 }, 'CodeUserInfo')?.id).toBe('12');
  });

  // The names come from the conversion table, so an entity added there but unknown to the factory
  // fails here: `generateOBJ` would hand the list back unchanged instead of throwing.
  it.each([...JsonConvert.convertFuncMap.keys()])('knows %s, as conversion does', (name) => {
    const type = name as FactoryTypeName;
    if (type === 'CodeUserInfo') expect(ModelFactory.generateOBJ([], type)).toBeInstanceOf(CodeUserInfo);
    else expect(() => ModelFactory.generateOBJ([], type)).toThrow(TypeError);
  });

  it('raises a TypeError for an entity given a list', () => {
    expect(() => ModelFactory.generateOBJ([], 'LoginEntity')).toThrow(TypeError);
  });

  it("lets a strict reader's type error through", () => {
    // The value is an object and passes the factory's own shape check; the error comes from the
    // reader, which refuses a numeric id.
    expect(() => ModelFactory.generateOBJ({ id: 5 }, 'DiaryInfoEntity')).toThrow(TypeError);
  });

  it('builds registered entities by name', () => {
    expect(ModelFactory.generateOBJ({ name: 'n' }, 'LoginEntity')).toBeInstanceOf(LoginEntity);
    expect(ModelFactory.generateOBJ({ id: 'a' }, 'DiaryInfoEntity')).toBeInstanceOf(DiaryInfoEntity);
  });

  it('gives the raw value for no type, and checks the kind of a raw type', () => {
    const raw = { '2024': ['01', '02'] };
    // `toBe` asks for the same object, not a copy.
    expect(ModelFactory.generateOBJ(raw, undefined)).toBe(raw);
    expect(ModelFactory.generateOBJ(raw, 'Map')).toBe(raw);
    expect(ModelFactory.generateOBJ(['a'], 'List')).toEqual(['a']);
    expect(() => ModelFactory.generateOBJ('text', 'Map')).toThrow(TypeError);
  });
});

describe('ModelFactory.generateJson', () => {
  it('gives an empty object for none, the record JSON for a record, the object for an object', () => {
    expect(ModelFactory.generateJson(null)).toEqual({});
    // Checks that the record's own `toJson` was used, and that it writes this key last.
    expect(Object.keys(ModelFactory.generateJson(new LoginEntity())).at(-1)).toBe('accessToken');
    expect(ModelFactory.generateJson({ a: 1 })).toEqual({ a: 1 });
    expect(() => ModelFactory.generateJson([1])).toThrow(TypeError);
  });
});
