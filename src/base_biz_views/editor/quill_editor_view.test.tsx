// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import { EDITOR_OWN_EVENTS, QuillEditorView } from './quill_editor_view';
import { RichTextController } from './rich_text_controller';

beforeAll(() => {
  // jsdom lays nothing out; Quill only asks ranges for their boxes to scroll them into view.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  // An empty list is enough here, since these tests check events and formats, not positions.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

afterEach(cleanup);

function renderInside() {
  // One mock serves all five React handlers, so a single "not called" check covers every one of
  // them.
  const heardAbove = vi.fn();
  const controller = new RichTextController();
  render(
    <div
      onKeyDown={heardAbove}
      onKeyUp={heardAbove}
      onInput={heardAbove}
      onCompositionStart={heardAbove}
      onCompositionEnd={heardAbove}
    >
      <QuillEditorView controller={controller} focusNode={new FocusNode()} autoFocus={false} fontSize={17} />
    </div>,
  );
  return { heardAbove, controller, root: screen.getByTestId('diary-editor') };
}

describe('the editing view', () => {
  // The cases come from the view's own exported list, so a type added there is tested too. The
  // React half of the check needs a matching handler in renderInside.
  it.each(EDITOR_OWN_EVENTS)(
    'keeps a %s in the editor: no React handler or bubbling listener above hears it',
    (type) => {
      const { heardAbove, root } = renderInside();
      const onDocument = vi.fn();
      const capturedOnWindow = vi.fn();
      // This listener waits for the bubbling phase, which comes after the editor; the window one
      // captures, so it runs before the event gets down to the editor.
      document.addEventListener(type, onDocument);
      window.addEventListener(type, capturedOnWindow, { capture: true });
      try {
        // The event has to bubble, or the document would hear nothing even if the editor let it
        // through.
        root.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      } finally {
        // Both targets outlive the test, so the listeners are removed even when the dispatch
        // throws. The capture flag must match the one used when adding, or the removal does
        // nothing.
        document.removeEventListener(type, onDocument);
        window.removeEventListener(type, capturedOnWindow, { capture: true });
      }
      expect(heardAbove).not.toHaveBeenCalled();
      expect(onDocument).not.toHaveBeenCalled();
      // Escape for dialogs and the idle watcher capture on the window or document: they still hear it.
      expect(capturedOnWindow).toHaveBeenCalledTimes(1);
    },
  );

  it('still lets Quill handle the keys at its own root (the bold shortcut)', () => {
    const { controller } = renderInside();
    act(() => {
      controller.editor?.insertText(0, 'word', 'user');
      // The shortcut needs a selection to act on: index 0 and length 4 cover the whole of "word".
      controller.setSelection({ index: 0, length: 4 });
    });
    act(() => {
      // Dispatched on Quill's root itself, this fails if the view stops keys before Quill's own
      // listener has run, for example while capturing.
      controller.editor?.root.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'b', ctrlKey: true, bubbles: true, cancelable: true }),
      );
    });
    expect(controller.isBold()).toBe(true);
  });

  it('lets events other than typing bubble on (a tap reaches the page)', () => {
    const { root } = renderInside();
    const onDocument = vi.fn();
    document.addEventListener('click', onDocument);
    try {
      // The counterpart to the cases above: a click is not one of the kept events, so the document
      // must hear it exactly once.
      root.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    } finally {
      document.removeEventListener('click', onDocument);
    }
    expect(onDocument).toHaveBeenCalledTimes(1);
  });
});
