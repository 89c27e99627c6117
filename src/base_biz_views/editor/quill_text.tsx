import type { ReactNode } from 'react';
import type { FocusNode } from './focus_node';
import { QuillEditorView } from './quill_editor_view';
import type { RichTextController } from './rich_text_controller';

/** The window after a tap in which a further tap on a selected word selects its whole line. */
export const TRIPLE_TAP_WINDOW_MS = 900;

export type SelectionType = 'none' | 'word';

/**
 * An editing view with triple-tap line selection: after a double tap has selected a word, the next
 * tap within the window selects that word's whole line. Owners call `stopTimer` when they close.
 */
export class QuillText {
  private timer: ReturnType<typeof setTimeout> | null = null;
  selectionType: SelectionType = 'none';
  quillEditor: ReactNode = null;

  constructor(
    readonly controller: RichTextController,
    readonly focusNode: FocusNode,
    readonly autoFocus: boolean,
    readonly fontSize: number,
    private readonly withTripleTap = true,
    private readonly withCaretStop = false,
  ) {}

  createQuillText(): ReactNode {
    this.quillEditor = (
      <QuillEditorView
        controller={this.controller}
        focusNode={this.focusNode}
        autoFocus={this.autoFocus}
        fontSize={this.fontSize}
        onTapUp={this.withTripleTap ? () => this._onTripleClickSelection() : undefined}
        caretStop={this.withCaretStop}
      />
    );
    return this.quillEditor;
  }

  /** Called when a finger lifts after a single tap; true when the tap was used to select a line. */
  _onTripleClickSelection(): boolean {
    this.stopTimer();
    const selection = this.controller.selection;
    if (!selection || selection.length === 0) this.selectionType = 'none';
    if (this.selectionType === 'none') {
      this.selectionType = 'word';
      this._startTripleClickTimer();
      return false;
    }
    const line = this.controller.lineRangeAt(selection?.index ?? 0);
    if (line) this.controller.setSelection(line);
    this.selectionType = 'none';
    this._startTripleClickTimer();
    return true;
  }

  _startTripleClickTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.selectionType = 'none';
    }, TRIPLE_TAP_WINDOW_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
