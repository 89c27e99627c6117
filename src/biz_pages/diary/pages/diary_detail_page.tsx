import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LabeledIconButton } from '../../../base_biz_views/buttons/labeled_icon_button';
import { CommonImage } from '../../../base_biz_views/common_image/common_image';
import { showBizBottomSheet } from '../../../base_biz_views/dialog/biz_dialog';
import type { DiaryActionCode } from '../../../base_biz_views/diary/diary_action';
import { DiaryGridView } from '../../../base_biz_views/diary/diary_grid_view';
import { DiaryToolBar } from '../../../base_biz_views/editor/diary_tool_bar';
import { FocusNode } from '../../../base_biz_views/editor/focus_node';
import { QuillDisplayText } from '../../../base_biz_views/editor/quill_display_text';
import type { QuillText } from '../../../base_biz_views/editor/quill_text';
import { QuillTextUtils } from '../../../base_biz_views/editor/quill_text_utils';
import { type DeltaOp, RichTextController } from '../../../base_biz_views/editor/rich_text_controller';
import { DiaryTagView } from '../../../base_biz_views/tag/diary_tag_view';
import { Config } from '../../../biz_config/config';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { EventManager } from '../../../biz_data/event_bus';
import { ChangeThemeMode, PreviewImageEvent } from '../../../biz_data/events';
import { BizFileUtil } from '../../../biz_foundation/biz_file_util';
import { keyboard } from '../../../foundation/keyboard';
import { h, sp, w } from '../../../foundation/screen_util';
import { buildScaffold } from '../../../foundation/views/build_scaffold';
import { CircleWebImage } from '../../../foundation/views/circle_web_image';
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
import { onDetailAction } from '../views/diary_detail_actions';
import {
  DiaryDetailCommentBar,
  DiaryDetailCommentBlock,
  type DiaryDetailCommentSlotProps,
} from '../views/diary_detail_comments';
import { DiaryDetailInfoView } from '../views/diary_detail_info_view';
import { showOperateDiaryPanel } from '../views/entry_action_sheets';

/** After a change of the editor, the bar follows its focus this much later. */
const FOCUS_FOLLOW_MS = 100;
/** The keyboard closes first; the panel follows. */
const PANEL_DELAY_MS = 200;
/** After the preview has closed, the editor takes the focus back. */
const REFOCUS_AFTER_PREVIEW_MS = 300;

/** What the page keeps besides its controller: focus, editor, comment field and subscriptions. */
interface DetailState {
  editorFocusNode: FocusNode;
  quillController: RichTextController;
  quillText: QuillText | null;
  /** The record handed to the publish pipeline when an entry still in the offline queue is saved. */
  offlineEntity: DiaryInfoEntity;
  eventManager: EventManager;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function buildRichText(viewModel: DiaryInfoViewModel): RichTextController {
  const controller = new RichTextController();
  // An entry without operations starts from one empty line: the editor needs a document.
  if (viewModel.contentOps.length > 0) controller.setDocument(viewModel.contentOps as DeltaOp[]);
  controller.setSelection({ index: Math.max(0, viewModel.content.length - 1), length: 0 });
  return controller;
}

/** One diary entry in full: its text, pictures and tags, then its comments; one's own is editable. */
export const DiaryDetailPage = observer(function DiaryDetailPage({
  entry,
}: PageProps<typeof RouteNames.diaryDetailPage>) {
  const viewModel = entry.argument;
  const services = useAppServices();
  const controller = usePageController(
    () => new DiaryDetailController(createDiaryDetailDeps(services), viewModel),
  );
  const state = useRef<DetailState | null>(null);
  if (state.current === null) {
    const quillController = buildRichText(viewModel);
    const editorFocusNode = new FocusNode();
    const fontSize = Config.fontType.fontSize.body;
    let quillText: QuillText | null = null;
    if (viewModel.isMine) {
      quillText =
        viewModel.contentOps.length > 0
          ? QuillTextUtils.getQuillText(quillController, editorFocusNode, fontSize)
          : QuillTextUtils.getEditQuillText(quillController, editorFocusNode);
    }
    state.current = {
      editorFocusNode,
      quillController,
      quillText,
      offlineEntity: new DiaryInfoEntity(),
      eventManager: new EventManager(),
      timers: new Set(),
    };
  }
  const own = state.current;
  const comments = controller.commentList;
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // The editor is costly to start: the entry is painted first, read-only, then the editor takes its place.
  const [editorMounted, setEditorMounted] = useState(false);
  const [, setRebuild] = useState(0);
  const commentFieldRef = useRef<HTMLInputElement | null>(null);
  const previewOpen = useRef(false);
  const isMine = controller.canEdit;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      own.timers.delete(timer);
      run();
    }, ms);
    own.timers.add(timer);
  };

  const editorHasFocus = () => own.quillController.editor?.hasFocus() === true;

  const _resignToolbarFocus = () => {
    comments.resignReply();
    commentFieldRef.current?.blur();
    own.editorFocusNode.unfocus();
    if (!isMine) controller.setToolbarTypeQuietly(ToolbarType.commentBar);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's parts are made once; set up once for its life
  useEffect(() => {
    const stopFollowing = own.quillController.subscribe(() => {
      later(FOCUS_FOLLOW_MS, () => {
        if (editorHasFocus()) {
          controller.setToolbarType(ToolbarType.editToolbar);
          comments.dropReplyTarget();
        } else {
          controller.setToolbarType(ToolbarType.commentBar);
        }
      });
    });
    _resignToolbarFocus();
    own.eventManager.listen(PreviewImageEvent, (event) => {
      // Only a deletion in the preview this page opened is one of its pictures.
      if (previewOpen.current) controller.deleteImage2(event.index);
    });
    own.eventManager.listen(ChangeThemeMode, () => setRebuild((n) => n + 1));
    const stopKeyboard = keyboard().onChange((visible) => setKeyboardVisible(visible));
    const frame = requestAnimationFrame(() => later(0, () => setEditorMounted(true)));
    return () => {
      stopFollowing();
      stopKeyboard();
      cancelAnimationFrame(frame);
      own.eventManager.cancelAll();
      for (const timer of own.timers) clearTimeout(timer);
      own.timers.clear();
      commentFieldRef.current?.blur();
      own.editorFocusNode.unfocus();
      own.editorFocusNode.dispose();
      own.quillText?.stopTimer();
    };
  }, []);

  const closePage = () => AppNavigator.removeEntry(entry);

  const blurAll = () => {
    commentFieldRef.current?.blur();
    own.editorFocusNode.unfocus();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onClickOptDiaryItem = (code: DiaryActionCode, item: DiaryInfoViewModel) =>
    onDetailAction(code, item, controller, closePage);

  const openPanel = () => {
    blurAll();
    later(PANEL_DELAY_MS, () => showOperateDiaryPanel(viewModel, onClickOptDiaryItem, 1));
  };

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

  const previewImage = async (index: number) => {
    _resignToolbarFocus();
    previewOpen.current = true;
    try {
      // A friend's pictures are only looked at: the preview offers no deleting.
      await BizFileUtil.previewImage({ index, images: [...controller.images], isEdit: isMine });
    } finally {
      previewOpen.current = false;
    }
    if (isMine) later(REFOCUS_AFTER_PREVIEW_MS, () => own.editorFocusNode.requestFocus());
  };

  const onClickComment = (tapped: [number, number, string]) => {
    comments.onClickComment(tapped);
    controller.setToolbarType(ToolbarType.commentBar);
    later(FOCUS_FOLLOW_MS, () => {
      if (AppNavigator.isOpen(entry)) commentFieldRef.current?.focus();
    });
  };

  const commentSlot: DiaryDetailCommentSlotProps = {
    controller,
    commentFieldRef,
    onClickComment,
    onSent: _resignToolbarFocus,
  };

  // Read so the page redraws on every change the controller makes.
  void controller.version;
  void controller.edit.version;
  const fontSize = Config.fontType.fontSize.body;
  // The toolbar and the editable grid come with the editor, after the first paint.
  const editing = isMine && editorMounted && controller.toolbarType !== ToolbarType.commentBar;

  let text: ReactNode;
  if (!isMine || !editorMounted) {
    text = <QuillDisplayText delta={viewModel.contentOps} fontSize={fontSize} />;
  } else if (viewModel.contentOps.length > 0) {
    text = own.quillText?.quillEditor;
  } else {
    text = <div style={{ height: h(144) }}>{own.quillText?.quillEditor}</div>;
  }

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
        onTouchMove={_resignToolbarFocus}
        onWheel={_resignToolbarFocus}
        onPointerDown={(event) => {
          // A tap outside any control only drops the focus; reply target and hint stay.
          const target = event.target as HTMLElement;
          if (target.closest('input, textarea, button, [contenteditable="true"], [role="button"]')) return;
          blurAll();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div data-testid="diary-detail-entry" style={{ padding: `${h(10)} ${w(15)} 0` }}>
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
                editable={isMine && editorMounted}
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
            controller={own.quillController}
            focusNode={own.editorFocusNode}
            onAction={(action, fullSize) =>
              controller.onToolbarAction(action, fullSize, {
                content: () => own.quillController.toJsonText(),
                refocus: () => own.editorFocusNode.requestFocus(),
                close: closePage,
              })
            }
            allTags={controller.edit.getAllTagList()}
            imageCount={() => controller.images.length}
            fullSizeAtStart={services.uploadSettings.fullSizeAtStart}
            sources={diaryToolBarSources}
          />
        ) : (
          <DiaryDetailCommentBar {...commentSlot} />
        )}
      </div>
    </div>
  );

  return buildScaffold(body, { bgColor: bizColorVar('bgColor4'), navBar });
});

export default DiaryDetailPage;
