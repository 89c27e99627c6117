import { useEffect, useState } from 'react';
import { FocusNode } from '../../../base_biz_views/editor/focus_node';
import { editorQuillOptions } from '../../../base_biz_views/editor/quill_editor_view';
import type { QuillText } from '../../../base_biz_views/editor/quill_text';
import { QuillTextUtils } from '../../../base_biz_views/editor/quill_text_utils';
import { type DeltaOp, RichTextController } from '../../../base_biz_views/editor/rich_text_controller';
import { warmTypingPathOnce } from '../../../base_biz_views/editor/typing_warm_up';
import { Config } from '../../../biz_config/config';
import { Log } from '../../../foundation/logger';
import type { JsonObject } from '../../../generated/json/base/json_value';
import type { EditorPorts } from '../controllers/editor_ports';
import { QuillRichTextController } from '../controllers/quill_rich_text_controller';
import type { PublishManager } from '../manager/publish_manager';

/** The editor sheet's controller, document, focus and editor view. */
export interface SheetParts {
  controller: QuillRichTextController;
  richText: RichTextController;
  focusNode: FocusNode;
  quillText: QuillText;
}

function createParts(
  ports: EditorPorts,
  manager: PublishManager,
  time: string | undefined,
  timeSecond: number | undefined,
): SheetParts {
  const controller = new QuillRichTextController(ports);
  const richText = new RichTextController();
  const draft = manager.draft;
  if (draft.length > 0) richText.setDocument(draft as DeltaOp[]);
  controller.setHistory(false, false, richText.hasContent);
  const focusNode = new FocusNode();
  // The sheet comes last in the page, over everything else, and its text is never read back.
  const quillText = QuillTextUtils.getQuillText(richText, focusNode, Config.fontType.fontSize.body, {
    caretStop: true,
  });
  controller.setTime(time ?? '', timeSecond ?? null);
  return { controller, richText, focusNode, quillText };
}

/** The undo, redo and clear buttons follow the document's history. */
export function syncHistory({ controller, richText }: SheetParts): void {
  const { hasUndo, hasRedo, hasContent } = richText;
  // Runs on every key: only a change of the buttons' state is worth an action and a log line.
  if (
    hasUndo === controller.hasUndo &&
    hasRedo === controller.hasRedo &&
    hasContent === controller.hasContent
  ) {
    return;
  }
  Log.debug(`undo ${hasUndo} redo ${hasRedo}`);
  controller.setHistory(hasUndo, hasRedo, hasContent);
}

/**
 * The sheet's parts, made once from the manager's draft; the tags are fetched once the editor is up
 * (they are only needed when the tag sheet opens), the typing code is readied while the page is idle (once per page),
 * and the focus and editor let go when the sheet goes.
 */
export function useEditorSheet(
  ports: EditorPorts,
  manager: PublishManager,
  time: string | undefined,
  timeSecond?: number,
): SheetParts {
  const [parts] = useState(() => createParts(ports, manager, time, timeSecond));
  useEffect(() => {
    const fetchTags = setTimeout(() => void parts.controller.fetchTagList(), 0);
    // The sheet opens to be typed in: its first key should not be the one that readies the editor's code.
    const stopWarmUp = warmTypingPathOnce(editorQuillOptions());
    return () => {
      clearTimeout(fetchTags);
      stopWarmUp();
      parts.focusNode.dispose();
      parts.quillText.stopTimer();
    };
  }, [parts]);
  return parts;
}

/**
 * Every change of the document: the history buttons follow. An edited document not sent becomes the
 * next sheet's draft, copied out once as the sheet goes, not on every key.
 */
export function useDocumentFollowing(parts: SheetParts, manager: PublishManager): void {
  useEffect(() => {
    let edited = false;
    const stop = parts.richText.subscribe(() => {
      syncHistory(parts);
      edited = true;
    });
    return () => {
      stop();
      if (edited && !parts.controller.sent) manager.draft = parts.richText.operations() as JsonObject[];
    };
  }, [parts, manager]);
}
