import type { FocusNode } from './focus_node';
import { QuillText } from './quill_text';
import type { RichTextController } from './rich_text_controller';

export class QuillTextUtils {
  /**
   * The editing view of the editor sheet and of one's own entry, with triple-tap selection; focused
   * as it mounts unless `autoFocus` is false (the detail page gives the focus itself, later).
   */
  static getQuillText(
    controller: RichTextController,
    focusNode: FocusNode,
    fontSize: number,
    { caretStop = false, autoFocus = true }: { caretStop?: boolean; autoFocus?: boolean } = {},
  ): QuillText {
    const text = new QuillText(controller, focusNode, autoFocus, fontSize, true, caretStop);
    text.createQuillText();
    return text;
  }

  /** The plain editing view for an empty entry: size 17, no autofocus, no triple tap. */
  static getEditQuillText(controller: RichTextController, focusNode: FocusNode): QuillText {
    const text = new QuillText(controller, focusNode, false, 17, false);
    text.createQuillText();
    return text;
  }
}
