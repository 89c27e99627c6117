import { action, makeObservable, observable } from 'mobx';
import type { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import type { DiaryListEntity } from '../../../biz_data/entities/diary_list_entity';
import type { PageController } from '../../../routes/page_controller';

type OnError = (message: string) => void;

/** "type" of "journal/v2/delete" for the bin's own actions. */
export const RubbishChange = { restore: 2, deleteForGood: 3 } as const;

/** What the recycle bin needs from the outside, so tests hand in fakes. */
export interface GarbageDeps<VM extends { diaryId: string }> {
  requestBin(onError: OnError, onSuccess: (page: DiaryListEntity) => void): void;
  /** `messageId` null with type 3 empties the bin. */
  requestRubbishChange(messageId: string | null, type: number, onError: OnError, onSuccess: () => void): void;
  toViewModel(entity: DiaryInfoEntity): VM;
}

/** The entries in the recycle bin: restore one, delete one or all for good. */
export class GarbageController<VM extends { diaryId: string }> implements PageController {
  diaries: VM[] = [];

  constructor(private readonly deps: GarbageDeps<VM>) {
    makeObservable<GarbageController<VM>, 'setDiaries' | 'removeFirst'>(this, {
      diaries: observable.shallow,
      setDiaries: action,
      removeFirst: action,
    });
  }

  onInit(): void {
    this.fetchMessageList();
  }

  fetchMessageList(): void {
    this.setDiaries([]);
    this.deps.requestBin(
      () => {},
      (page) => this.setDiaries((page.list ?? []).map((entity) => this.deps.toViewModel(entity))),
    );
  }

  /** Restore (type 2) or delete for good (type 3) one entry; the list follows the service's answer. */
  fetchRubbishChange(diary: VM, type: number): void {
    this.deps.requestRubbishChange(
      diary.diaryId,
      type,
      () => {},
      () => this.removeFirst(diary.diaryId),
    );
  }

  deleteAll(): void {
    this.deps.requestRubbishChange(
      null,
      RubbishChange.deleteForGood,
      () => {},
      () => this.setDiaries([]),
    );
  }

  private setDiaries(diaries: VM[]): void {
    this.diaries = diaries;
  }

  private removeFirst(diaryId: string): void {
    const index = this.diaries.findIndex((diary) => diary.diaryId === diaryId);
    if (index >= 0) this.diaries.splice(index, 1);
  }
}
