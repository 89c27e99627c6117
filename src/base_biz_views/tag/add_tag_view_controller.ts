import { action, makeObservable, observable } from 'mobx';
import type { TagData } from '../../biz_data/tag_data';

/** The tag sheet's state: the offered tags and the typed name's length. */
export class AddTagViewController {
  textLength = 0;
  readonly tags: TagData[] = [];
  hasTags = false;
  /** The largest keyboard height seen while the sheet is open, in pixels. */
  keyboardHeight = 0;

  constructor() {
    makeObservable(this, {
      textLength: observable,
      hasTags: observable,
      keyboardHeight: observable,
      setTags: action,
      setTextLength: action,
      noteKeyboardInset: action,
    });
  }

  /** The keyboard covers `inset` pixels now; the sheet keeps the largest, so it stays put as it closes. */
  noteKeyboardInset(inset: number): void {
    if (inset > this.keyboardHeight) this.keyboardHeight = inset;
  }

  /**
   * The sheet's height: the rows in design units, and in mode 0 (the editor, the detail toolbar) the
   * keyboard's pixels below them; mode 1 sheets are not pushed up by the keyboard.
   */
  sheetHeight(mode: number): { units: number; keyboard: number } {
    return { units: (this.hasTags ? 135 : 55) + 15, keyboard: mode === 1 ? 0 : this.keyboardHeight };
  }

  setTags(tags: readonly TagData[]): void {
    this.tags.push(...tags);
    if (this.tags.length > 0) this.hasTags = true;
  }

  /** The typed name's length in UTF-16 code units, as the counter shows it. */
  setTextLength(text: string): void {
    this.textLength = text.length;
  }
}
