/*
 * Shows one diary entry with its comments and, if it is the user's own, lets it be edited in
 * place. The entry comes in as the route's argument; `DiaryDetailController` holds pictures, tags,
 * comments and the choice of bottom bar, while the editor from `useDetailEditor` holds the text
 * being written. The page ties them together: hooks pass focus, drafts and bus events between the
 * two, and the version counters trigger redraws. Opening runs in stages, from read-only text to
 * toolbar to live editor. The bar below follows the focus, so the order of blurring, switching and
 * focusing matters.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { LabeledIconButton } from '../../../base_biz_views/buttons/labeled_icon_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { DiaryActionCode } from '../../../base_biz_views/diary/diary_action';
import { DiaryGridView } from '../../../base_biz_views/diary/diary_grid_view';
import { DiaryToolBar, TOOLBAR_ROW_HEIGHT } from '../../../base_biz_views/editor/diary_tool_bar';
import { QuillDisplayText } from '../../../base_biz_views/editor/quill_display_text';
import type { DeltaOp } from '../../../base_biz_views/editor/rich_text_controller';
import { DiaryTagView } from '../../../base_biz_views/tag/diary_tag_view';
import { useBusListener } from '../../../base_biz_views/use_bus_listener';
import { useThemeRebuild } from '../../../base_biz_views/use_theme_rebuild';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { PreviewImageEvent, PublishEvent, PublishEventType } from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
import { useAfterFirstPaint, usePaintedSince } from '../../../foundation/views/use_after_first_paint';
import { useKeyboardVisible } from '../../../foundation/views/use_keyboard_visible';
import { useLater } from '../../../foundation/views/use_later';
import { bizColorVar } from '../../../res/biz_color';
import { tr } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { usePageController } from '../../../routes/page_controller';
import type { PageProps } from '../../../routes/page_props';
import type { RouteNames } from '../../../routes/route_names';
import { useAppServices } from '../../app_services';
import { DiaryDetailController, ToolbarType } from '../controllers/diary_detail_controller';
import { createDiaryDetailDeps } from '../controllers/diary_detail_deps';
import { diaryToolBarSources } from '../controllers/diary_tool_bar_sources';
import { useDetailEditor, useFocusOnOpen } from '../views/detail_editor';
import { FOCUS_FOLLOW_MS, useDetailFocus, useToolbarFollowsFocus } from '../views/detail_focus';
import { onDetailAction } from '../views/diary_detail_actions';
import {
  DiaryDetailCommentBar,
  DiaryDetailCommentBlock,
  type DiaryDetailCommentSlotProps,
} from '../views/diary_detail_comments';
import { DiaryDetailInfoView } from '../views/diary_detail_info_view';
import { DraftNotice } from '../views/draft_notice';
import { showOperateDiaryPanel } from '../views/entry_action_sheets';
import { useEntryDraft } from '../views/use_entry_draft';

/** The keyboard closes first; the panel follows. */
const PANEL_DELAY_MS = 200;
/** After the preview has closed, the editor takes the focus back. */
const REFOCUS_AFTER_PREVIEW_MS = 300;

/** One diary entry in full: its text, pictures and tags, then its comments; one's own is editable. */
export const DiaryDetailPage = observer(function DiaryDetailPage({
  entry,
}: PageProps<typeof RouteNames.diaryDetailPage>) {
  const viewModel = entry.argument;
  const services = useAppServices();
  const controller = usePageController(
    () => new DiaryDetailController(createDiaryDetailDeps(services), viewModel),
  );
  // Used by both the read-only text and the editor, so the text keeps its size when one takes the
  // other's place.
  const fontSize = Config.fontType.fontSize.body;
  const editor = useDetailEditor(viewModel, fontSize);
  const comments = controller.commentList;
  // Decides between the two faces of the page: one's own entry gets the editor, toolbar, draft and
  // menu; a friend's gets the author's line and the comment bar.
  const isMine = controller.canEdit;
  const later = useLater();
  // Only sets the space under the entry: h(24) when not editing, h(124) with the toolbar, and
  // h(224) with toolbar and keyboard, so the last lines can be scrolled clear of them.
  const keyboardVisible = useKeyboardVisible();
  // The editor is costly to start: the entry is painted first, read-only; the editing toolbar and the
  // editable pictures come after that frame, and the editor takes the text's place after theirs.
  const toolsMounted = useAfterFirstPaint();
  // Chained to `toolsMounted`, which keeps the two costly steps in separate frames.
  const editorMounted = usePaintedSince(toolsMounted);
  // Waits for the mounted editor; until then the read-only text stands in its place and there is
  // nothing to focus.
  useFocusOnOpen(editor, editorMounted);
  useThemeRebuild();
  useToolbarFollowsFocus(controller, editor, later);
  const { commentFieldRef, resign: resignFocus, blurAll } = useDetailFocus(controller, editor);
  useEntryDraft(controller.edit, editor, isMine);
  // A ref rather than state: it is read only in the event handler below, and changing it needs no
  // redraw.
  const previewOpen = useRef(false);
  // Only a deletion in the preview this page opened is one of its pictures.
  useBusListener(PreviewImageEvent, (event) => {
    // The index counts within the list handed to the preview, which was copied from the
    // controller's pictures.
    if (previewOpen.current) controller.deleteImage2(event.index);
  });
  // Other kinds of publish event are ignored.
  useBusListener(PublishEvent, (event) => {
    if (event.type === PublishEventType.publishDone) controller.followPublication();
  });

  // Removes this page's own entry by name instead of whatever is on top, so an open sheet is not
  // closed by mistake.
  const closePage = () => AppNavigator.removeEntry(entry);

  // The draft lives in two places: the controller drops its record, and the editor, which holds
  // its own text, is set back to the entry's content.
  const discardDraft = () => {
    controller.edit.discardDraft();
    editor.restore(viewModel.contentOps as DeltaOp[]);
  };

  // `closePage` goes along so that the chosen action can close the page when the entry is no
  // longer there to show.
  const onClickOptDiaryItem = (code: DiaryActionCode, item: DiaryInfoViewModel) =>
    onDetailAction(code, item, controller, closePage);

  // Blurs at once and opens the panel 200 ms later, so that the keyboard is not still closing
  // while the sheet comes up.
  const openPanel = () => {
    blurAll();
    later(PANEL_DELAY_MS, () => showOperateDiaryPanel(viewModel, onClickOptDiaryItem, 1));
  };

  // The cancel button removes `sheet`, the entry of the sheet itself; using `entry` here would
  // close the page beneath it.
  const openInfo = () =>
    showBizBottomSheet(
      (sheet) => (
        <DiaryDetailInfoView
          createTime={viewModel.publishTime}
          modifyTime={viewModel.updatedTime}
          creator={viewModel.showName}
          onCancel={() => AppNavigator.removeEntry(sheet)}
        />
      ),
      { name: 'sheet:diary_detail_info', label: tr('info') },
    );

  // The flag is raised before the preview opens and lowered in `finally`, so it falls even if the
  // preview fails. Left standing, it would let a deletion in some other preview remove a picture
  // here. The pictures are passed as a copy, so deleting one from the controller does not change
  // the list the preview is working through.
  const previewImage = async (index: number) => {
    resignFocus();
    previewOpen.current = true;
    try {
      // A friend's pictures are only looked at: the preview offers no deleting.
      await BizFileUtil.previewImage({ index, images: [...controller.images], isEdit: isMine });
    } finally {
      previewOpen.current = false;
    }
    // Only one's own entry has an editor to return to.
    if (isMine) later(REFOCUS_AFTER_PREVIEW_MS, () => editor.focusNode.requestFocus());
  };

  // The order matters. The reply target is noted first, then the comment bar is called up, and
  // only after `FOCUS_FOLLOW_MS` is its field focused, because on one's own entry the field may
  // not exist while the toolbar is showing.
  const onClickComment = (tapped: [number, number, string]) => {
    comments.onClickComment(tapped);
    controller.setToolbarType(ToolbarType.commentBar);
    later(FOCUS_FOLLOW_MS, () => {
      // The page may have been closed during the wait, and the field may be gone; in both cases
      // nothing happens.
      if (AppNavigator.isOpen(entry)) commentFieldRef.current?.focus();
    });
  };

  // One set of props for the comment list and the comment bar, so a tap in the list and the field
  // in the bar work on the same controller and ref.
  const commentSlot: DiaryDetailCommentSlotProps = {
    controller,
    commentFieldRef,
    onClickComment,
    onSent: resignFocus,
  };

  // Read so the page redraws on every change the controller makes.
  void controller.version;
  // The editing part counts its changes separately, so reading the controller's version alone
  // would miss them.
  void controller.edit.version;
  // Three outcomes for the bottom bar. A friend's entry, or one's own while commenting, gives the
  // comment bar; one's own otherwise gives the toolbar, or an empty row of the same height until
  // `toolsMounted` turns true.
  const wantsToolbar = isMine && controller.toolbarType !== ToolbarType.commentBar;
  const editing = wantsToolbar && toolsMounted;

  // Before the editor had its opening focus there is no blur for the bar to follow: it is told.
  const leaveEditor = () => {
    // Must be read before `blurAll`, after which the answer would be no in any case.
    const hadFocus = editor.hasFocus();
    // Gives up the focus still due on opening; otherwise it could arrive after the tap and bring
    // the editor back.
    editor.waiveOpeningFocus();
    blurAll();
    if (!hadFocus) controller.setToolbarType(ToolbarType.commentBar);
  };

  let text: ReactNode;
  // A friend's entry stays read-only for good; one's own is read-only until the editor is mounted.
  // After that an entry with content shows the bare editor, and one without content gets a box
  // h(144) high, so that there is an area to write in.
  if (!isMine || !editorMounted) {
    text = <QuillDisplayText delta={viewModel.contentOps} fontSize={fontSize} />;
  } else if (viewModel.contentOps.length > 0) {
    text = editor.quillText?.quillEditor;
  } else {
    text = <div style={{ height: h(144) }}>{editor.quillText?.quillEditor}</div>;
  }

  // The back button is there for everyone; the menu and the info button need one's own entry. The
  // stretching empty span pushes them to the right edge.
  const navBar = (
    <div
      data-testid="diary-detail-bar"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(8)}`,
        background: bizColorVar('bgColor4'),
      }}
    >
      <LabeledIconButton
        label={tr('back_button')}
        testId="diary-detail-back"
        icon={CommonImage.getLeftArrow()}
        onTap={closePage}
        style={{ width: w(40), height: w(40) }}
      />
      <span style={{ flex: 1 }} />
      {isMine ? (
        <>
          <LabeledIconButton
            label={tr('more_actions')}
            testId="diary-detail-more"
            icon={CommonImage.getMoreIcon(bizColorVar('grey1'), { width: 24, height: 24 })}
            onTap={openPanel}
            style={{ width: w(40), height: w(40) }}
          />
          <LabeledIconButton
            label={tr('info')}
            testId="diary-detail-info-button"
            icon={CommonImage.getInfoIcon(bizColorVar('grey1'))}
            onTap={openInfo}
            style={{ width: w(40), height: w(40) }}
          />
        </>
      ) : null}
    </div>
  );

  // A column of two parts: the scrolling area takes the height that is left, and the bar keeps its
  // own below it. `minHeight: 0` is needed because a flex child otherwise refuses to shrink below
  // its content, and the page would grow instead of scrolling.
  const body = (
    <div
      data-testid="diary-detail-page"
      data-own={isMine}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="diary-detail-scroll"
        // A finger or wheel scrolling the page ends the reply and the editing; the scrolling the
        // browser does itself to show the caret or the opening keyboard must not take the focus away.
        onTouchMove={resignFocus}
        onWheel={resignFocus}
        onPointerDown={(event) => {
          // A tap outside any control only drops the focus; reply target and hint stay.
          const target = event.target as HTMLElement;
          // `closest` also looks at the ancestors, so a tap on an icon inside a button or on a
          // word inside the editor counts as a tap on that control, and the focus is left alone.
          if (target.closest('input, textarea, button, [contenteditable="true"], [role="button"]')) return;
          leaveEditor();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div data-testid="diary-detail-entry" style={{ padding: `${h(10)} ${w(15)} 0` }}>
          {isMine && controller.edit.draftState === 'restored' ? (
            <DraftNotice onDiscard={discardDraft} />
          ) : null}
          {!isMine ? (
            <div
              data-testid="diary-detail-author"
              style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(12) }}
            >
              <CircleWebImage
                width={h(32)}
                height={h(32)}
                url={viewModel.headerUrl}
                placeholder={CommonImage.getHeadImage({ width: h(32), height: h(32) })}
              />
              <span style={{ color: bizColorVar('grey1'), fontSize: sp(14) }}>{viewModel.showName}</span>
            </div>
          ) : null}
          <div data-testid="diary-detail-text" style={{ color: bizColorVar('plainColor') }}>
            {text}
          </div>
          {controller.hasImage() ? (
            <div style={{ paddingTop: h(15) }}>
              <DiaryGridView
                images={controller.images}
                editable={isMine && toolsMounted}
                onTap={(index) => void previewImage(index)}
                onChanged={(images) => controller.changeImages(images)}
              />
            </div>
          ) : null}
          {controller.hasTags() ? (
            <div style={{ paddingTop: h(15) }}>
              <DiaryTagView
                tags={controller.getTags()}
                deletable={isMine}
                onDelete={(index) => controller.deleteTag({ index })}
              />
            </div>
          ) : null}
          <div style={{ height: h(24 + (editing ? (keyboardVisible ? 200 : 100) : 0)) }} />
        </div>
        <DiaryDetailCommentBlock {...commentSlot} />
        <div style={{ height: h(50) }} />
      </div>
      <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {editing ? (
          <DiaryToolBar
            controller={editor.richText}
            focusNode={editor.focusNode}
            onAction={(action, fullSize) =>
              controller.onToolbarAction(action, fullSize, {
                // Passed as functions, so the toolbar action reads the text as it stands when it
                // asks, not as it was at the last redraw.
                content: () => editor.richText.toJsonText(),
                refocus: () => editor.focusNode.requestFocus(),
                close: closePage,
              })
            }
            allTags={controller.edit.getAllTagList()}
            imageCount={() => controller.images.length}
            fullSizeAtStart={services.uploadSettings.fullSizeAtStart}
            sources={diaryToolBarSources}
          />
        ) : wantsToolbar ? (
          // One's own entry shows no comment bar while its toolbar is on the way: the bar would be
          // swapped for the toolbar a frame later, under a finger that was reaching for it.
          <div data-testid="diary-detail-toolbar-placeholder" style={{ height: TOOLBAR_ROW_HEIGHT }} />
        ) : (
          <DiaryDetailCommentBar {...commentSlot} />
        )}
      </div>
    </div>
  );

  return buildScaffold(body, { bgColor: bizColorVar('bgColor4'), navBar });
});

export default DiaryDetailPage;
