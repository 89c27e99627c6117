import { type RefObject, useEffect, useRef } from 'react';
import type { Later } from '../../../foundation/views/use_later';
import type { DiaryDetailController } from '../controllers/diary_detail_controller';
import type { DetailEditor } from './detail_editor';

/** After a change of the editor, the bar follows its focus this much later. */
export const FOCUS_FOLLOW_MS = 100;

export interface DetailFocus {
  commentFieldRef: RefObject<HTMLInputElement | null>;
  /** Ends the reply and the editing. */
  resign(): void;
  /** Drops the focus only; the reply target and hint stay. */
  blurAll(): void;
}

/** The focus of the detail page's comment field and editor: none when it opens, none left when it goes. */
export function useDetailFocus(controller: DiaryDetailController, editor: DetailEditor): DetailFocus {
  const commentFieldRef = useRef<HTMLInputElement | null>(null);
  const resign = () => {
    controller.resignToolbar();
    commentFieldRef.current?.blur();
    editor.focusNode.unfocus();
  };
  const blurAll = () => {
    commentFieldRef.current?.blur();
    editor.focusNode.unfocus();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's parts are made once; set up once for its life
  useEffect(() => {
    resign();
    return () => commentFieldRef.current?.blur();
  }, []);
  return { commentFieldRef, resign, blurAll };
}

/** The bottom bar follows the editor's focus a moment after each change of the editor. */
export function useToolbarFollowsFocus(
  controller: DiaryDetailController,
  editor: DetailEditor,
  later: Later,
): void {
  useEffect(
    () =>
      editor.richText.subscribe(() =>
        later(FOCUS_FOLLOW_MS, () => controller.followEditorFocus(editor.hasFocus())),
      ),
    [controller, editor, later],
  );
}
