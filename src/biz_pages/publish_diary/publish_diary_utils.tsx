import { showBizFullBottomSheet } from '../../base_biz_views/dialog/biz_dialog';
import { tr } from '../../res/translation_service';
import { createEditorPorts, type EditorServices } from './controllers/editor_deps';
import type { PublishManager } from './manager/publish_manager';
import { QuillRichText } from './views/quill_rich_text';

export interface PublishDiaryOptions {
  /** The entry gets a date and time of its own (the one-day page). */
  withTime: boolean;
  /** "yyyy-MM-dd", the entry's day. */
  date?: string;
  /** "HH:mm", the time chip's first text. */
  time?: string;
  /** The second of the moment `time` was read. */
  timeSecond?: number;
}

export class PublishDiaryUtils {
  /** Opens the editor sheet over the current page and returns at once. */
  static showPublishDiaryView(
    { withTime, date, time, timeSecond }: PublishDiaryOptions,
    services: EditorServices,
    manager: PublishManager,
  ): void {
    const ports = createEditorPorts(services);
    showBizFullBottomSheet(
      (entry) => (
        <QuillRichText
          withTime={withTime}
          date={date}
          time={time}
          timeSecond={timeSecond}
          sheetEntry={entry}
          ports={ports}
          manager={manager}
        />
      ),
      { name: 'sheet:publishDiary', label: tr('add_note') },
    );
  }
}
