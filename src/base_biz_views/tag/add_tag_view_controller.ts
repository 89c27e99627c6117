import { action, makeObservable, observable } from 'mobx';
import type { TagData } from '../../biz_data/tag_data';

/** The tag sheet's state: the offered tags and the typed name's length. */
export class AddTagViewController {
  textLength = 0;
  readonly tags: TagData[] = [];
  hasTags = false;

  constructor() {
    makeObservable(this, {
      textLength: observable,
      hasTags: observable,
      setTags: action,
      setTextLength: action,
    });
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
