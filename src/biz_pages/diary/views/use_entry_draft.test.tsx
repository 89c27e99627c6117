// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiaryInfoViewModel } from '../../../biz_data/diary_info_view_model';
import { DiaryInfoEntity } from '../../../biz_data/entities/diary_info_entity';
import { eventBus } from '../../../biz_data/event_bus';
import { LifeCycleChangeEvent } from '../../../biz_data/events';
import type { JsonValue } from '../../../generated/json/base/json_value';
import { DetailEditor } from './detail_editor';
import { useEntryDraft } from './use_entry_draft';

/** A device draft that answers when the test says, and notes what the page tells it. */
function fakeDraft() {
  // Calls in the order they came, so one comparison checks both what the draft was told and when.
  const told: string[] = [];
  // Does nothing until openDraft swaps in the resolver of its pending promise.
  let answer: (content: JsonValue[] | null) => void = () => {};
  const edit = {
    openDraft: () => {
      told.push('open');
      return new Promise<JsonValue[] | null>((resolve) => {
        answer = resolve;
      });
    },
    leave: (content: string, { textEdited }: { textEdited: boolean }) =>
      told.push(`leave ${textEdited} ${content}`),
    keepWhileAway: (_content: string, { textEdited }: { textEdited: boolean }) =>
      told.push(`away ${textEdited}`),
  };
  // The wrapper looks up the resolver at call time; handing out the variable itself would freeze
  // the initial no-op.
  return { edit, told, answer: (content: JsonValue[] | null) => answer(content) };
}

/**
 * The entry's own text differs from the draft texts below, so content() shows whether a draft was
 * restored.
 */
function editorFor(uId: string): DetailEditor {
  const entity = new DiaryInfoEntity({ id: 'd1', uId, content: JSON.stringify([{ insert: 'As sent\n' }]) });
  return new DetailEditor(new DiaryInfoViewModel(entity, { ownUserId: 'me' }), 16);
}

/**
 * The async act lets effects and pending promises settle before the next step looks at the record.
 */
const lifecycle = async (state: 'inactive' | 'resumed') => {
  await act(async () => eventBus.fire(new LifeCycleChangeEvent(state)));
};

describe("the detail page's device draft", () => {
  it('restores a draft into the editor, keeps it while away, and is left once on close, then hears nothing', async () => {
    const draft = fakeDraft();
    const editor = editorFor('me');
    const view = renderHook(() => useEntryDraft(draft.edit, editor, true));
    // Set before the draft arrives, so the false expected below shows that restoring clears the
    // flag.
    editor.textEdited = true;
    await act(async () => draft.answer([{ insert: 'Half written\n' }]));
    expect([editor.content(), editor.textEdited]).toEqual(['[{"insert":"Half written\\n"}]', false]);
    // Leaves no mark in the record, because the hook keeps the draft only on 'inactive'.
    await lifecycle('resumed');
    await lifecycle('inactive');
    view.unmount();
    // The bus listener went with the page, so no second 'away' follows 'leave'.
    await lifecycle('inactive');
    expect(draft.told).toEqual(['open', 'away false', 'leave false [{"insert":"Half written\\n"}]']);
  });

  it('puts a draft answering after the page closed nowhere', async () => {
    const draft = fakeDraft();
    const editor = editorFor('me');
    // Unmounting clears the effect's open flag while openDraft is still pending, so the later
    // answer is dropped.
    renderHook(() => useEntryDraft(draft.edit, editor, true)).unmount();
    await act(async () => draft.answer([{ insert: 'Too late\n' }]));
    expect(editor.content()).toBe('[{"insert":"As sent\\n"}]');
  });

  // With enabled false the effect only notes edits: neither openDraft nor leave is called, and the
  // lifecycle event is not acted on.
  it("opens, keeps and leaves no draft for a friend's entry", async () => {
    const draft = fakeDraft();
    const view = renderHook(() => useEntryDraft(draft.edit, editorFor('friend'), false));
    await lifecycle('inactive');
    view.unmount();
    expect(draft.told).toEqual([]);
  });
});
