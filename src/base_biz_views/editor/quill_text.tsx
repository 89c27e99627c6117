import type { ReactNode } from 'react';
import type { FocusNode } from './focus_node';
import { QuillEditorView } from './quill_editor_view';
import type { RichTextController, TextRange } from './rich_text_controller';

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
  /** The word a double tap selected, while the window for the tap on it is open. */
  private word: TextRange | null = null;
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
        onDoubleTap={this.withTripleTap ? () => this.noteDoubleTap() : undefined}
        caretStop={this.withCaretStop}
      />
    );
    return this.quillEditor;
  }

  /** Called when a finger lifts after a single tap; true when the tap was used to select a line. */
  _onTripleClickSelection(): boolean {
    this.stopTimer();
    const word = this.selectionType === 'word' ? this.tappedWord(this.controller.readSelection()) : null;
    this.word = null;
    if (!word) {
      this.selectionType = 'word';
      this._startTripleClickTimer();
      return false;
    }
    const line = this.controller.lineRangeAt(word.index);
    if (line) this.controller.setSelection(line);
    this.selectionType = 'none';
    this._startTripleClickTimer();
    return true;
  }

  /** Called after the browser's double tap: the word it selected, if any, waits for the next tap. */
  noteDoubleTap(): void {
    this.stopTimer();
    const selection = this.controller.readSelection();
    if (!selection || selection.length === 0) {
      this.selectionType = 'none';
      this.word = null;
      return;
    }
    this.word = { index: selection.index, length: selection.length };
    this.selectionType = 'word';
    this._startTripleClickTimer();
  }

  /**
   * The word the tap was on: the selection itself, or the word the double tap selected when the tap
   * has already collapsed it to a caret within that word (browsers place the caret as the finger
   * lands, before the tap is reported).
   */
  private tappedWord(selection: TextRange | null): TextRange | null {
    if (!selection) return null;
    if (selection.length > 0) return selection;
    const word = this.word;
    if (!word || selection.index < word.index || selection.index > word.index + word.length) return null;
    return word;
  }

  _startTripleClickTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.selectionType = 'none';
      this.word = null;
    }, TRIPLE_TAP_WINDOW_MS);
  }

  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
