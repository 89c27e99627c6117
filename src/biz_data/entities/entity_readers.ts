import { Log } from '../../foundation/logger';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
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
import { UploadFileEntity } from './upload_file_entity';
import { UploadFileImg } from './upload_file_img';
import { UploadFileImgImageInfo } from './upload_file_img_image_info';
import { UserInfoEntity } from './user_info_entity';

/**
 * Every entity an answer or a conversion may name, in the order conversion looks them up: the one table
 * behind both `JsonConvert` and `ModelFactory`. A new response entity is one line here (a class with a
 * static `typeName` and a static `fromJson`).
 */
export const ENTITY_READERS = [
  DiaryInfoEntity,
  DiaryListEntity,
  FriendInfoEntity,
  TagInfoEntity,
  UploadFileEntity,
  UploadFileImg,
  UploadFileImgImageInfo,
  AddIconEntity,
  CommentEntity,
  CommentListEntity,
  DiarySummaryEntity,
  OneDayDiarySubjectEntity,
  TagIconInfoEntity,
  KeyInfoEntity,
  CalendarInfoEntity,
  LoginEntity,
  UserInfoEntity,
  CodeUserInfo,
  ExportNolva,
] as const;

type Reader = (typeof ENTITY_READERS)[number];

/** Type name → entity, worked out from the table above so the two cannot drift apart. */
export type EntitiesByName = { [R in Reader as R['typeName']]: ReturnType<R['fromJson']> };

declare module '../../generated/json/base/json_kinds' {
  interface ConvertibleEntities extends EntitiesByName {}
}

/*
 * Handed to the JSON helpers once, when this module loads: the reader of answers imports it, so the
 * names are known, and failures logged, before the first answer.
 */
JsonConvert.installReaders(ENTITY_READERS);
JsonConvert.reportFailuresTo((line) => Log.debug(line));
