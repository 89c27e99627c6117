import type { FocusNode } from './focus_node';
import { QuillText } from './quill_text';
import type { RichTextController } from './rich_text_controller';

export class QuillTextUtils {
  /** The editing view of the editor sheet and of one's own entry: autofocus and triple-tap selection. */
  static getQuillText(
    controller: RichTextController,
    focusNode: FocusNode,
    fontSize: number,
    { caretStop = false }: { caretStop?: boolean } = {},
  ): QuillText {
    const text = new QuillText(controller, focusNode, true, fontSize, true, caretStop);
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
