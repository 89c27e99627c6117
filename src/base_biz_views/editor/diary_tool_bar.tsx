import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { TagData } from '../../biz_data/tag_data';
import { Log } from '../../foundation/logger';
import { w } from '../../foundation/screen_util';
import type { FocusNode } from './focus_node';
import { QuillToolbarIcons } from './quill_toolbar_icons';
import type { RichTextController } from './rich_text_controller';

/** The detail page's actions: [0, paths] pictures picked, [1, tag] a tag chosen, [4] send. */
export type DiaryToolBarAction = [0, string[]] | [1, TagData] | [4];

/** The room left and right of the toolbar row, in design units, as in the editor sheet. */
export const TOOLBAR_SIDE_INSET = 15;
/** The row's height in CSS pixels: its 24-pixel icons and their press padding. */
export const TOOLBAR_ROW_HEIGHT = 28;

export const DiaryToolBarActionCode = { pictures: 0, tag: 1, send: 4 } as const;

/** The detail toolbar's send state: never empty, so the send button always shows its active look. */
export class DiaryToolBarController {
  readonly list: unknown[] = [];
  flag = true;

  constructor() {
    makeAutoObservable(this);
  }

  get isEmpty(): boolean {
    return !this.flag && this.list.length === 0;
  }
}

/** What the detail page's pictures and tags come from; tests hand in their own. */
export interface DiaryToolBarSources {
  pickPictures(
    fullSize: boolean,
    maxCount: number,
    onFullSizeChange: (value: boolean) => void,
  ): Promise<string[]>;
  chooseTag(tags: TagData[]): Promise<TagData | null>;
  showMaxUploadToast(): void;
}

export interface DiaryToolBarProps {
  controller: RichTextController;
  focusNode: FocusNode;
  /** Every action, with the full-size flag. */
  onAction: (action: DiaryToolBarAction, fullSize: boolean) => void;
  allTags: TagData[];
  imageCount: () => number;
  /** Whether the full-size picture switch starts on; the toolbar keeps its own flag from then on. */
  fullSizeAtStart: boolean;
  sources: DiaryToolBarSources;
}

/** The toolbar of one's own entry on the detail page: picks pictures and tags and reports them. */
export const DiaryToolBar = observer(function DiaryToolBar({
  controller,
  focusNode,
  onAction,
  allTags,
  imageCount,
  fullSizeAtStart,
  sources,
}: DiaryToolBarProps) {
  const state = useRef<{ bar: DiaryToolBarController; fullSize: boolean } | null>(null);
  if (state.current === null) {
    state.current = { bar: new DiaryToolBarController(), fullSize: fullSizeAtStart };
  }
  const own = state.current;

  const _openPicker = async () => {
    const room = 9 - imageCount();
    if (room <= 0) {
      sources.showMaxUploadToast();
      return;
    }
    await _pickerImageByAlbum(room);
  };

  const _pickerImageByAlbum = async (maxCount: number) => {
    const paths = await sources.pickPictures(own.fullSize, maxCount, (value) => {
      own.fullSize = value;
    });
    _handlePickerImageFinished(paths);
  };

  const _handlePickerImageFinished = (paths: string[]) => {
    if (paths.length > 0) onAction([DiaryToolBarActionCode.pictures, paths], own.fullSize);
  };

  const _addTag = async () => {
    const result = await sources.chooseTag(allTags);
    Log.debug('tag sheet closed with', result);
    if (result) onAction([DiaryToolBarActionCode.tag, result], own.fullSize);
  };

  const _sendDiary = () => onAction([DiaryToolBarActionCode.send], own.fullSize);

  // The row keeps the editor sheet's inset from the screen's edges.
  return (
    <div style={{ padding: `0 ${w(TOOLBAR_SIDE_INSET)}`, minHeight: TOOLBAR_ROW_HEIGHT }}>
      {QuillToolbarIcons.buildToolBar(
        () => void _addTag(),
        () => focusNode.requestFocus(),
        () => void _openPicker(),
        controller,
        (build) => (
          <DetailSend bar={own.bar} build={build} onSend={_sendDiary} />
        ),
      )}
    </div>
  );
});

const DetailSend = observer(function DetailSend({
  bar,
  build,
  onSend,
}: {
  bar: DiaryToolBarController;
  build: (isEmpty: boolean, onSend: () => void) => ReturnType<typeof QuillToolbarIcons.buildSendIcon>;
  onSend: () => void;
}) {
  return build(bar.isEmpty, onSend);
});
