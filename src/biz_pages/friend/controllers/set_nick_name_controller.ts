import { action, makeObservable, observable } from 'mobx';

/** The longest remark name, in characters (an emoji counts as one and is never cut in half). */
export const MAX_REMARK_LENGTH = 15;

/** The remark input's state: its text and whether the clear icon shows. */
export class SetNickNameController {
  text = '';
  showDelete = false;

  constructor() {
    makeObservable(this, { text: observable, showDelete: observable, onChanged: action, clear: action });
  }

  /** Takes a change of the input: longer texts keep their first characters. Gives the text to show. */
  onChanged(typed: string): string {
    const characters = Array.from(typed);
    this.text =
      characters.length > MAX_REMARK_LENGTH ? characters.slice(0, MAX_REMARK_LENGTH).join('') : typed;
    this.showDelete = this.text !== '';
    return this.text;
  }

  clear(): void {
    this.text = '';
    this.showDelete = false;
  }
}
