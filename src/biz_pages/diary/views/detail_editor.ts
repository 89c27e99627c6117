import { useEffect, useState } from 'react';
import { FocusNode } from '../../../base_biz_views/editor/focus_node';
import type { QuillText } from '../../../base_biz_views/editor/quill_text';
import { QuillTextUtils } from '../../../base_biz_views/editor/quill_text_utils';
import { type DeltaOp, RichTextController } from '../../../base_biz_views/editor/rich_text_controller';
import type { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { afterNextPaint } from '../../../foundation/after_paint';

/** The detail page's editor: the entry's document, the editor's focus and its view, made once. */
export class DetailEditor {
  readonly richText = new RichTextController();
  readonly focusNode = new FocusNode();
  /** Only one's own entry is editable; a friend's is drawn read-only. */
  readonly quillText: QuillText | null = null;
  /** An entry with text opens with the caret at its end; an empty one waits for a tap. */
  readonly focusOnOpen: boolean;
  /** The user changed the text (the editor has something to undo) since it was opened or restored. */
  textEdited = false;
  /** A tap that left the editor came before its opening focus, which then does not take the page back. */
  private openingFocusWaived = false;

  constructor(viewModel: DiaryInfoViewModel, fontSize: number) {
    // An entry without operations starts from one empty line: the editor needs a document.
    if (viewModel.contentOps.length > 0) this.richText.setDocument(viewModel.contentOps as DeltaOp[]);
    this.richText.setSelection({ index: Math.max(0, viewModel.content.length - 1), length: 0 });
    this.focusOnOpen = viewModel.isMine && viewModel.contentOps.length > 0;
    if (this.focusOnOpen) {
      // Focused by the page in a task of its own once the editor is on screen (`useFocusOnOpen`).
      this.quillText = QuillTextUtils.getQuillText(this.richText, this.focusNode, fontSize, {
        autoFocus: false,
      });
    } else if (viewModel.isMine) {
      this.quillText = QuillTextUtils.getEditQuillText(this.richText, this.focusNode);
    }
  }

  /** Whether the opening focus is still to be given. */
  get focusStillOnOpen(): boolean {
    return this.focusOnOpen && !this.openingFocusWaived;
  }

  waiveOpeningFocus(): void {
    this.openingFocusWaived = true;
  }

  hasFocus(): boolean {
    return this.richText.editor?.hasFocus() === true;
  }

  content(): string {
    return this.richText.toJsonText();
  }

  /** A change of the document: an edit once the editor has something to undo. */
  noteChange(): void {
    if (this.richText.hasUndo) this.textEdited = true;
  }

  /** The editor starts again from `ops`, with nothing to undo. */
  restore(ops: readonly DeltaOp[]): void {
    this.richText.setDocument(ops);
    this.textEdited = false;
  }

  close(): void {
    this.focusNode.unfocus();
    this.focusNode.dispose();
    this.quillText?.stopTimer();
  }
}

/** The page's editor, made once for the page's life and let go with it. */
export function useDetailEditor(viewModel: DiaryInfoViewModel, fontSize: number): DetailEditor {
  const [editor] = useState(() => new DetailEditor(viewModel, fontSize));
  useEffect(() => () => editor.close(), [editor]);
  return editor;
}

/**
 * Once the editor has mounted (`mounted`), it takes the focus in a later task than the one that made
 * it: focusing lays the page out, and one long task would hold the frames of the sliding page back.
 */
export function useFocusOnOpen(editor: DetailEditor, mounted: boolean): void {
  useEffect(() => {
    if (!mounted || !editor.focusOnOpen) return;
    return afterNextPaint(() => {
      // A field the user tapped meanwhile keeps the focus, and so does a tap that left the editor.
      if (!editor.focusStillOnOpen) return;
      const active = document.activeElement;
      if (active === null || active === document.body) editor.richText.focus();
    });
  }, [editor, mounted]);
}
