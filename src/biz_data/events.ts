import type { AppLifecycleState } from '../foundation/app_shell';
import type { DiaryInfoEntity } from './entities/diary_info_entity';

/** Every event of the global bus. Plain values, set when made. */

export const PublishEventType = {
  publishStarted: 0,
  publishDone: 1,
  publishFailed: 2,
  storageFull: 3,
} as const;

/** What happened to an entry in the publish pipeline: one of `PublishEventType`'s values. */
export type PublishEventType = (typeof PublishEventType)[keyof typeof PublishEventType];

/** `data`: the stored entry, or the queued local copy (`publishDone`); null for the other types. */
export class PublishEvent<Entry = DiaryInfoEntity> {
  constructor(
    readonly type: PublishEventType,
    readonly isNew: boolean,
    readonly data: Entry | null = null,
  ) {}
}

export const DiaryInfoEventKind = {
  pinChanged: 0,
  movedToRecycleBin: 1,
  commentCountChanged: 3,
} as const;

/** What changed about an entry: one of `DiaryInfoEventKind`'s values. */
export type DiaryInfoEventKind = (typeof DiaryInfoEventKind)[keyof typeof DiaryInfoEventKind];

export class DiaryInfoEvent<ViewModel = unknown> {
  constructor(
    readonly viewModel: ViewModel,
    readonly kind: DiaryInfoEventKind | null = null,
  ) {}
}

export class ShareToFriendsEvent {
  constructor(readonly diaryId: string) {}
}

export class PreviewImageEvent {
  constructor(readonly index: number) {}
}

export class RefreshHomeEvent {}

export class RefreshListEvent {}

export class UserEvent {
  constructor(
    readonly name: string | null = null,
    readonly headerUrl: string | null = null,
  ) {}
}

export class OnTabChange {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {}
}

export class OnNetworkChange {}

export class ChangeThemeMode {}

export class ChangeFontSize {}

export class ChangeLanguage {}

export class LifeCycleChangeEvent {
  constructor(readonly state: AppLifecycleState) {}
}

/** The app-link kinds the app acts on. */
export const AppLinkType = {
  publishDiary: 1,
} as const;

/** `type`: what the link asks for, as the link carried it (`AppLinkType.publishDiary` opens the editor; others are ignored). */
export class AppLinkEvent {
  constructor(readonly type: number) {}
}
