import type { DiaryImage } from '../../../biz_data/entities/diary_image';
import type { TagInfoEntity } from '../../../biz_data/entities/tag_info_entity';
import type { EventBus } from '../../../biz_data/event_bus';
import type { TranslationKey } from '../../../res/translation_table';

/** What the editor sheet needs from pickers, pictures and the tag service; tests hand in fakes. */
export interface EditorPorts {
  /** Where a sent entry's publish events are fired. */
  bus: EventBus;
  /** The signed-in user's id, the author of a new entry. */
  userId(): string;
  /** The signed-in user's avatar, shown at the sheet's head. */
  headerUrl(): string | null;
  /** Whether the full-size picture switch starts on. */
  fullSizeAtStart(): boolean;
  requestTagList(
    onError: (message: string | null) => void,
    onSuccess: (tags: TagInfoEntity[]) => void,
  ): Promise<void>;
  requestAddTag(
    name: string,
    onError: (message: string) => void,
    onSuccess: (tag: TagInfoEntity) => void,
  ): Promise<void>;
  /** Paths of the chosen pictures in the picker's order; none when cancelled or refused. */
  pickPictures(options: {
    maxCount: number;
    fullSize: boolean;
    onFullSizeChange: (fullSize: boolean) => void;
  }): Promise<string[]>;
  /** Compresses and starts uploading, in the background, every picture without a service id. */
  compressAndUpload(images: DiaryImage[], quality: number): void;
  /** [hour, minute], or null when dismissed. */
  pickTime(titleKey: TranslationKey): Promise<[number, number] | null>;
  /** Opens the picture preview; resolves when it closes. */
  previewImage(index: number, images: DiaryImage[]): Promise<void>;
}
