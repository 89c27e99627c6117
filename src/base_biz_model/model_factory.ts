import '../biz_data/entities/entity_readers';
import { AddIconEntity } from '../biz_data/entities/add_icon_entity';
import { CalendarInfoEntity } from '../biz_data/entities/calendar_info_entity';
import { CodeUserInfo } from '../biz_data/entities/code_user_info';
import { CommentEntity } from '../biz_data/entities/comment_entity';
import { CommentListEntity } from '../biz_data/entities/comment_list_entity';
import { DiaryInfoEntity } from '../biz_data/entities/diary_info_entity';
import { DiaryListEntity } from '../biz_data/entities/diary_list_entity';
import { DiarySummaryEntity } from '../biz_data/entities/diary_summary_entity';
import { ExportNolva } from '../biz_data/entities/export_nolva';
import { FriendInfoEntity } from '../biz_data/entities/friend_info_entity';
import { KeyInfoEntity } from '../biz_data/entities/key_info_entity';
import { LoginEntity } from '../biz_data/entities/login_entity';
import { OneDayDiarySubjectEntity } from '../biz_data/entities/one_day_diary_subject_entity';
import { TagIconInfoEntity } from '../biz_data/entities/tag_icon_info_entity';
import { TagInfoEntity } from '../biz_data/entities/tag_info_entity';
import { UploadFileEntity } from '../biz_data/entities/upload_file_entity';
import { UserInfoEntity } from '../biz_data/entities/user_info_entity';
import { BizValueUtil } from '../biz_util/biz_value_util';
import { isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_value';

/** Raw kinds a caller may ask for instead of an entity; the value is checked, not converted. */
export interface RawKinds {
  Map: JsonObject;
  List: JsonValue[];
  String: string;
  int: number;
  double: number;
  bool: boolean;
}

/** The entities that `generateOBJ` builds, by type name. */
export interface FactoryEntities {
  LoginEntity: LoginEntity;
  CalendarInfoEntity: CalendarInfoEntity;
  DiarySummaryEntity: DiarySummaryEntity;
  TagIconInfoEntity: TagIconInfoEntity;
  UploadFileEntity: UploadFileEntity;
  FriendInfoEntity: FriendInfoEntity;
  KeyInfoEntity: KeyInfoEntity;
  UserInfoEntity: UserInfoEntity;
  TagInfoEntity: TagInfoEntity;
  DiaryInfoEntity: DiaryInfoEntity;
  OneDayDiarySubjectEntity: OneDayDiarySubjectEntity;
  DiaryListEntity: DiaryListEntity;
  CommentEntity: CommentEntity;
  CommentListEntity: CommentListEntity;
  AddIconEntity: AddIconEntity;
  CodeUserInfo: CodeUserInfo;
  ExportNolva: ExportNolva;
}

export type FactoryTypeName = keyof FactoryEntities | keyof RawKinds;

/** What `generateOBJ` gives for a type name; `undefined` asks for the raw JSON value. */
export type FactoryKind<K extends FactoryTypeName | undefined> = K extends keyof FactoryEntities
  ? FactoryEntities[K]
  : K extends keyof RawKinds
    ? RawKinds[K]
    : JsonValue;

function objectFor(typeName: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${typeName} needs a JSON object`);
  return json;
}

const FACTORY: ReadonlyArray<readonly [keyof FactoryEntities, (json: unknown) => unknown]> = [
  ['LoginEntity', (json) => LoginEntity.fromJson(objectFor('LoginEntity', json))],
  ['CalendarInfoEntity', (json) => CalendarInfoEntity.fromJson(objectFor('CalendarInfoEntity', json))],
  ['DiarySummaryEntity', (json) => DiarySummaryEntity.fromJson(objectFor('DiarySummaryEntity', json))],
  ['TagIconInfoEntity', (json) => TagIconInfoEntity.fromJson(objectFor('TagIconInfoEntity', json))],
  ['UploadFileEntity', (json) => UploadFileEntity.fromJson(objectFor('UploadFileEntity', json))],
  ['FriendInfoEntity', (json) => FriendInfoEntity.fromJson(objectFor('FriendInfoEntity', json))],
  ['KeyInfoEntity', (json) => KeyInfoEntity.fromJson(objectFor('KeyInfoEntity', json))],
  ['UserInfoEntity', (json) => UserInfoEntity.fromJson(objectFor('UserInfoEntity', json))],
  ['TagInfoEntity', (json) => TagInfoEntity.fromJson(objectFor('TagInfoEntity', json))],
  ['DiaryInfoEntity', (json) => DiaryInfoEntity.fromJson(objectFor('DiaryInfoEntity', json))],
  [
    'OneDayDiarySubjectEntity',
    (json) => OneDayDiarySubjectEntity.fromJson(objectFor('OneDayDiarySubjectEntity', json)),
  ],
  ['DiaryListEntity', (json) => DiaryListEntity.fromJson(objectFor('DiaryListEntity', json))],
  ['CommentEntity', (json) => CommentEntity.fromJson(objectFor('CommentEntity', json))],
  ['CommentListEntity', (json) => CommentListEntity.fromJson(objectFor('CommentListEntity', json))],
  ['AddIconEntity', (json) => AddIconEntity.fromJson(objectFor('AddIconEntity', json))],
  // Anything but an object reads as an empty one, so this never fails.
  ['CodeUserInfo', (json) => new CodeUserInfo().fromJson(BizValueUtil.toMap(json) as JsonObject)],
  ['ExportNolva', (json) => new ExportNolva().fromJson(objectFor('ExportNolva', json))],
];

const RAW_CHECKS: Record<keyof RawKinds, (value: unknown) => boolean> = {
  Map: isJsonObject,
  List: Array.isArray,
  String: (value) => typeof value === 'string',
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  double: (value) => typeof value === 'number',
  bool: (value) => typeof value === 'boolean',
};

/** Builds the entity an answer envelope asks for, chosen by its type name. */
export class ModelFactory {
  /**
   * The record of type `type` built from `json`, the value itself for a raw kind (or no type), or null
   * for null. Throws a TypeError when the value has the wrong shape.
   */
  static generateOBJ<K extends FactoryTypeName | undefined>(json: unknown, type: K): FactoryKind<K> | null {
    if (json === null || json === undefined) return null;
    if (type === undefined) return json as FactoryKind<K>;
    const entry = FACTORY.find(([name]) => name === type);
    if (entry) return entry[1](json) as FactoryKind<K>;
    const check = RAW_CHECKS[type as keyof RawKinds];
    if (check && !check(json)) throw new TypeError(`the data is not of kind ${type}`);
    return json as FactoryKind<K>;
  }

  /** The JSON object written for an envelope's data: an empty object for none. */
  static generateJson(data: unknown): JsonObject {
    if (data === null || data === undefined) return {};
    const withJson = data as { toJson?: () => JsonObject };
    if (typeof withJson.toJson === 'function') return withJson.toJson();
    if (!isJsonObject(data)) throw new TypeError('the data is not a JSON object');
    return data;
  }
}
