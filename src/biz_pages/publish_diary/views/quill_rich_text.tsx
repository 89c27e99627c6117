/*
 * Draws the sheet in which a diary entry is written and turns it into a record when it is sent.
 * What lasts between draws sits in the parts from `useEditorSheet`: the document in `richText`,
 * and the time, pictures, tags and button states in `controller`. The handlers change those, and
 * the observers redraw from them. Handlers that edit the document finish with `syncHistory`; those
 * that change pictures or tags finish with `updateHeight`. The history and send buttons observe
 * the controller by themselves, so typing need not redraw the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ImageButtonUtils } from '../../../base_biz_views/buttons/image_button_utils';
import { MixImageTextView } from '../../../base_biz_views/buttons/mix_image_text_view';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { showSetAsideToast } from '../../../base_biz_views/diary/set_aside_text';
import { QuillToolbarIcons } from '../../../base_biz_views/editor/quill_toolbar_icons';
import { showAddTagView } from '../../../base_biz_views/tag/add_tag_view';
import { TagViewUtils } from '../../../base_biz_views/tag/tag_view_utils';
import { ToastUtils } from '../../../base_biz_views/toast/toast_utils';
import { NumUtils } from '../../../biz_util/num_utils';
import { h, sp, w } from '../../../foundation/screen_util';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { ImageUtil } from '../../../foundation/views/image_util';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import type { TranslationKey } from '../../../res/translation_table';
import { AppNavigator, type RouteEntry } from '../../../routes/app_navigator';
import {
  buildDiaryRecord,
  diaryDateTime,
  publishTimestampOf,
  sendDiaryRecord,
} from '../controllers/diary_sender';
import type { EditorPorts } from '../controllers/editor_ports';
import type { QuillRichTextController } from '../controllers/quill_rich_text_controller';
import type { PublishManager } from '../manager/publish_manager';
import { syncHistory, useDocumentFollowing, useEditorSheet } from './editor_sheet';
import { PictureRow } from './picture_row';

export interface QuillRichTextProps {
  withTime: boolean;
  /**
   * Only the chip's starting text; a time picked later lives in the controller, and sending reads
   * it from there.
   */
  time?: string;
  /** The second of the moment `time` was read. */
  timeSecond?: number;
  date?: string;
  /** The sheet's own entry, used to close it. */
  sheetEntry: RouteEntry;
  ports: EditorPorts;
  manager: PublishManager;
}

/** The diary editor sheet: avatar, time chip, history buttons, editor, pictures, tags and toolbar. */
export const QuillRichText = observer(function QuillRichText({
  withTime,
  time,
  timeSecond,
  date,
  sheetEntry,
  ports,
  manager,
}: QuillRichTextProps) {
  // The parts are made on the first draw and kept, so a later change of `time` or `timeSecond`
  // does not reach the controller.
  const parts = useEditorSheet(ports, manager, time, timeSecond);
  useDocumentFollowing(parts, manager);
  const { controller, richText, focusNode, quillText } = parts;

  // The document's listener may have followed the change already; a second `syncHistory` then
  // finds equal states and returns.
  const _changeHistory = (undo: boolean) => {
    if (undo) richText.undo();
    else richText.redo();
    syncHistory(parts);
  };

  // Clears the text as an edit that undo can take back; pictures, tags and time stay as they are.
  const _clearClick = () => {
    richText.clear();
    syncHistory(parts);
  };

  // The second is read when the picker answers, not when it opens: a time picked at 18:05:42 is
  // kept with second 42. A dismissed picker gives null and leaves the chip alone.
  const _selectTime = async () => {
    const picked = await ports.pickTime('select_time');
    if (picked)
      controller.setTime(
        `${NumUtils.digits(picked[0])}:${NumUtils.digits(picked[1])}`,
        new Date().getSeconds(),
      );
  };

  const _openPicker2 = async () => {
    // At nine pictures the picker does not open at all; below that, `remainingPictures` caps what
    // can be chosen.
    if (controller.images.length >= 9) {
      ToastUtils.showMaxUploadToast();
      return;
    }
    const paths = await ports.pickPictures({
      maxCount: controller.remainingPictures,
      fullSize: controller.fullSize,
      // Stored as soon as it is switched, so the choice is known below and is handed back in when
      // the picker opens again.
      onFullSizeChange: (next) => {
        controller.fullSize = next;
      },
    });
    if (paths.length === 0) return;
    // `fullSize` is read after the picker has closed, so a switch made inside it already decides
    // between 90 and 30.
    controller.addPictures(paths, controller.fullSize ? 90 : 30);
    controller.updateHeight();
  };

  // The preview is handed the controller's own list, so the height is worked out again once the
  // preview is over.
  const _previewImage = async (index: number) => {
    await ports.previewImage(index, controller.images);
    controller.updateHeight();
  };

  const _addTag = async () => {
    const result = await showAddTagView(controller.allTags, 0);
    if (!result) return;
    // A false answer from `setAddTagData` means the tag has to be requested by its text. The
    // request is awaited so that the height is worked out after it.
    if (!controller.setAddTagData(result)) await controller.fetchAddTag(result.tag);
    controller.updateHeight();
  };

  const _deleteTag = (index: number) => {
    // Guards against a tap that comes after its tag has gone: with one tag left, a second tap on
    // index 0 finds a length of 0 and does nothing.
    if (index >= controller.selectedTags.length) return;
    controller.deleteTag(index);
    controller.updateHeight();
  };

  const _sendDiary = () => {
    // Only the first call gets through, so tapping again while the sheet slides out sends nothing
    // more.
    if (!controller.markSent()) return;
    // Marking comes first because the sheet's teardown checks `sent`: without the mark, it would
    // put the edited text back as the draft emptied here.
    manager.draft = [];
    const content = richText.toJsonText();
    // The chip's current time and second are used, not the props, since the user may have picked
    // another time. The day still comes from `date`.
    const publishTimestamp = publishTimestampOf(
      diaryDateTime(withTime, date, controller.time, new Date(), controller.timeSecond),
    );
    const record = buildDiaryRecord({
      content,
      tagIds: controller.getSelectedTagIds(),
      images: controller.getImgList(),
      publishTimestamp,
      userId: ports.userId(),
      nowMs: Date.now(),
    });
    // The outcome is not waited for: the sheet closes at once and the manager carries the upload
    // on.
    sendDiaryRecord(record, {
      manager,
      bus: ports.bus,
      // This may run after the sheet has gone, so it shows toasts and touches none of the sheet's
      // parts. A record that was set aside gets its own message instead of the offline one.
      showKeptOffline: (kept) =>
        kept.setAside ? showSetAsideToast(kept.setAside) : ToastUtils.showToast(tr('offline_store'), 2000),
    });
    // Names the sheet's own entry, so the close does not depend on what is on top at that moment.
    AppNavigator.removeEntry(sheetEntry);
  };

  return (
    <div
      data-testid="quill-rich-text"
      style={{
        boxSizing: 'border-box',
        height: h(controller.sheetHeight),
        background: bizColorVar('bgColor4'),
        borderRadius: `${h(18)} ${h(18)} 0 0`,
        overflow: 'hidden',
        color: bizColorVar('plainColor'),
        fontSize: sp(15),
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(15)} ${w(15)} 0`,
          borderRadius: 12,
          background: bizColorVar('bgColor4'),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: h(30), flexShrink: 0 }}>
          <CircleWebImage
            width={h(30)}
            height={h(30)}
            url={ports.headerUrl()}
            placeholder={CommonImage.getHeadImage({ width: h(30), height: h(30) })}
          />
          <span style={{ width: w(12) }} />
          {withTime ? (
            <MixImageTextView
              testId="time-chip"
              icon={ImageUtil.svgAssetImage('clock_line.svg', h(16), {
                width: h(16),
                color: bizColorVar('grey2'),
              })}
              text={controller.time}
              height={h(24)}
              gap={4}
              style={{ color: bizColorVar('grey1'), fontSize: sp(13) }}
              decoration={{ padding: `0 ${w(8)}`, background: bizColorVar('bgColor'), borderRadius: h(8) }}
              onTap={() => void _selectTime()}
            />
          ) : null}
          <span style={{ flex: 1 }} />
          <HistoryButtons
            controller={controller}
            onUndo={() => _changeHistory(true)}
            onRedo={() => _changeHistory(false)}
            onClear={_clearClick}
          />
          <span style={{ width: w(13) }} />
        </div>
        <div style={{ height: h(15), flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* The sheet gives the editor its size, so what is typed never changes the sheet's layout:
              contained (inside the flex item, which the browser always lays out with its row), each
              key lays out the editor alone instead of the whole document with the page beneath. */}
          <div style={{ height: '100%', contain: 'strict' }}>{quillText.quillEditor}</div>
        </div>
        <PictureRow controller={controller} onPreview={(index) => void _previewImage(index)} />
        {controller.selectedTags.length > 0 ? (
          <div
            data-testid="editor-tags"
            style={{
              boxSizing: 'border-box',
              height: h(51),
              padding: `${h(15)} 0 ${h(10)}`,
              display: 'flex',
              overflowX: 'auto',
              scrollbarWidth: 'none',
              flexShrink: 0,
            }}
          >
            {controller.selectedTags.map((tag, index) => (
              <span key={`${tag.id ?? ''}:${tag.tag}`} style={{ display: 'inline-flex', marginRight: 12 }}>
                {TagViewUtils.buildDeletedTagView(tag.tag, index, _deleteTag)}
              </span>
            ))}
          </div>
        ) : null}
        <div style={{ height: 5, flexShrink: 0 }} />
        {QuillToolbarIcons.buildToolBar(
          () => void _addTag(),
          () => focusNode.requestFocus(),
          () => void _openPicker2(),
          richText,
          (build) => (
            <SendSlot controller={controller} build={build} onSend={_sendDiary} />
          ),
        )}
        <div style={{ height: 5, flexShrink: 0 }} />
      </div>
    </div>
  );
});

/**
 * `active` changes the colour and the `data-active` mark only; `onTap` stays connected on a grey
 * icon too.
 */
function historyIcon(
  asset: string,
  active: boolean,
  onTap: () => void,
  testId: string,
  labelKey: TranslationKey,
): ReactNode {
  // Preventing the default of mousedown keeps the focus and the selection in the editor while a
  // button is pressed.
  return (
    <span
      data-testid={testId}
      data-active={active}
      onMouseDown={(event) => event.preventDefault()}
      style={{ display: 'inline-flex' }}
    >
      {ImageButtonUtils.toolIcon(asset, bizColorVar(active ? 'plainColor' : 'grey3'), onTap, tr(labelKey))}
    </span>
  );
}

/**
 * The undo, redo and clear buttons, redrawn by themselves when the history changes: the first key
 * typed turns undo and clear on, and that need not draw the whole sheet again.
 */
const HistoryButtons = observer(function HistoryButtons({
  controller,
  onUndo,
  onRedo,
  onClear,
}: {
  controller: QuillRichTextController;
  onUndo: () => void;
  onRedo: () => void;
  onClear: () => void;
}) {
  // The three flags have to be read here: MobX redraws the component that reads them, so passing
  // them down as values would make the whole sheet redraw.
  return (
    <>
      {historyIcon('textback_line.svg', controller.hasUndo, onUndo, 'editor-undo', 'undo')}
      <span style={{ width: w(16) }} />
      {historyIcon('textback2_line.svg', controller.hasRedo, onRedo, 'editor-redo', 'redo')}
      <span style={{ width: w(16) }} />
      {historyIcon('clear_line.svg', controller.hasContent, onClear, 'editor-clear', 'clear_content')}
    </>
  );
});

/** The send button, redrawn from the document and picture state alone. */
const SendSlot = observer(function SendSlot({
  controller,
  build,
  onSend,
}: {
  controller: QuillRichTextController;
  build: (isEmpty: boolean, onSend: () => void) => ReactNode;
  onSend: () => void;
}) {
  // The entry is empty only with neither text nor pictures: one picture and no text gives false.
  // Tags do not count. `onSend` is passed on in both cases, so a grey button still sends.
  return build(!controller.hasContent && controller.images.length === 0, onSend);
});
