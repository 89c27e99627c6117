import { useEffect } from 'react';
import type { DeltaOp } from '../../../base_biz_views/editor/rich_text_controller';
import { useBusListener } from '../../../base_biz_views/use_bus_listener';
import { LifeCycleChangeEvent } from '../../../biz_data/events';
import type { DiaryEditController } from '../controllers/diary_edit_controller';
import type { DetailEditor } from './detail_editor';

/**
 * The device draft of one's own entry: restored into the editor when the page opens, kept while the
 * app is away, and what was written kept when the page is left without sending. Edits are noted for
 * every entry, so the draft knows whether the text changed.
 */
export function useEntryDraft(
  edit: Pick<DiaryEditController, 'openDraft' | 'leave' | 'keepWhileAway'>,
  editor: DetailEditor,
  enabled: boolean,
): void {
  useEffect(() => {
    const stopNoting = editor.richText.subscribe(() => editor.noteChange());
    if (!enabled) return stopNoting;
    let open = true;
    void edit.openDraft().then((content) => {
      if (open && content !== null) editor.restore(content as DeltaOp[]);
    });
    return () => {
      open = false;
      edit.leave(editor.content(), { textEdited: editor.textEdited });
      stopNoting();
    };
  }, [edit, editor, enabled]);
  useBusListener(
    LifeCycleChangeEvent,
    (event) => {
      if (event.state === 'inactive') edit.keepWhileAway(editor.content(), { textEdited: editor.textEdited });
    },
    enabled,
  );
}
