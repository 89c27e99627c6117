import { action, makeObservable, observable } from 'mobx';
import type { TagChip } from './tag_chip';

/** The tag sheet's state: the offered tags and the typed name's length. */
export class AddTagViewController {
  textLength = 0;
  readonly tags: TagChip[] = [];
  hasTags = false;

  constructor() {
    makeObservable(this, {
      textLength: observable,
      hasTags: observable,
      setTags: action,
      setTextLength: action,
    });
  }

  setTags(tags: readonly TagChip[]): void {
    this.tags.push(...tags);
    if (this.tags.length > 0) this.hasTags = true;
  }

  /** The typed name's length in UTF-16 code units, as the counter shows it. */
  setTextLength(text: string): void {
    this.textLength = text.length;
  }
}
