import type { AddIconEntity } from '../../../biz_data/entities/add_icon_entity';
import type { CalendarInfoEntity } from '../../../biz_data/entities/calendar_info_entity';
import type { CodeUserInfo } from '../../../biz_data/entities/code_user_info';
import type { CommentEntity } from '../../../biz_data/entities/comment_entity';
import type { CommentListEntity } from '../../../biz_data/entities/comment_list_entity';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { DiarySummaryEntity } from '../../../biz_data/entities/diary_summary_entity';
import type { ExportNolva } from '../../../biz_data/entities/export_nolva';
import type { FriendInfoEntity } from '../../../biz_data/entities/friend_info_entity';
import type { KeyInfoEntity } from '../../../biz_data/entities/key_info_entity';
import type { LoginEntity } from '../../../biz_data/entities/login_entity';
import type { OneDayDiarySubjectEntity } from '../../../biz_data/entities/one_day_diary_subject_entity';
import type { TagIconInfoEntity } from '../../../biz_data/entities/tag_icon_info_entity';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import type { UploadFileEntity } from '../../../biz_data/entities/upload_file_entity';
import type { UploadFileImg } from '../../../biz_data/entities/upload_file_img';
import type { UploadFileImgImageInfo } from '../../../biz_data/entities/upload_file_img_image_info';
import type { UserInfoEntity } from '../../../biz_data/entities/user_info_entity';
import type { JsonObject } from './json_value';

/** The basic kinds that conversion knows by name. */
export interface BasicKinds {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonObject;
}

/** The entities of `convertFuncMap`, by type name. */
export interface ConvertibleEntities {
  DiaryInfoEntity: DiaryInfoEntity;
  DiaryListEntity: DiaryListEntity;
  FriendInfoEntity: FriendInfoEntity;
  TagInfoEntity: TagInfoEntity;
  UploadFileEntity: UploadFileEntity;
  UploadFileImg: UploadFileImg;
  UploadFileImgImageInfo: UploadFileImgImageInfo;
  AddIconEntity: AddIconEntity;
  CommentEntity: CommentEntity;
  CommentListEntity: CommentListEntity;
  DiarySummaryEntity: DiarySummaryEntity;
  OneDayDiarySubjectEntity: OneDayDiarySubjectEntity;
  TagIconInfoEntity: TagIconInfoEntity;
  KeyInfoEntity: KeyInfoEntity;
  CalendarInfoEntity: CalendarInfoEntity;
  LoginEntity: LoginEntity;
  UserInfoEntity: UserInfoEntity;
}

/** The entities that `ModelFactory.generateOBJ` builds, by type name. */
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

/** What a conversion to the type named `K` gives. */
export type KindOf<K extends string> = K extends keyof BasicKinds
  ? BasicKinds[K]
  : K extends keyof ConvertibleEntities
    ? ConvertibleEntities[K]
    : K extends `Map<${string}`
      ? JsonObject
      : unknown;

/** A record class that carries its own type name (class names do not survive minification). */
export interface EntityReader<T> {
  readonly typeName: string;
  fromJson(json: JsonObject): T;
}
