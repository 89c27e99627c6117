// @vitest-environment jsdom
import Quill from 'quill';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import { QuillText } from './quill_text';
import { EDITOR_FORMATS, RichTextController } from './rich_text_controller';

/**
 * Attaches the controller before inserting the text, because `attach` replaces the document and
 * clears the history. The text therefore arrives as a user edit that can be undone. With a history
 * delay of 0, consecutive edits stay separate undo steps. Quill keeps its own closing line break
 * after the text, so "item" makes a document of length 5.
 */
function mounted(text = '') {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const quill = new Quill(element, {
    formats: [...EDITOR_FORMATS],
    modules: { toolbar: false, history: { delay: 0, maxStack: 100, userOnly: true } },
  });
  const controller = new RichTextController();
  controller.attach(quill);
  if (text) quill.insertText(0, text, 'user');
  return { quill, controller };
}

beforeAll(() => {
  // jsdom lays nothing out; Quill only asks ranges for their boxes to scroll them into view.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

// `mounted` appends its element to the body and never removes it, so editors would pile up from
// test to test without this.
afterEach(() => document.body.replaceChildren());

describe('the Delta the editor writes', () => {
  // "first" and its line break take indexes 0 to 5, so index 8 is a caret inside "second". Only
  // that line's break gets the attribute; the first break stays plain and merges with the text
  // around it.
  it.each([
    ['bullet', 'bullet'],
    ['ordered', 'ordered'],
    ['unchecked', 'unchecked'],
  ] as const)('a %s line puts "list" on its closing line break', (kind, value) => {
    const { controller } = mounted('first\nsecond');
    controller.setSelection({ index: 8, length: 0 });
    controller.toggleList(kind);
    expect(controller.operations()).toEqual([
      { insert: 'first\nsecond' },
      { insert: '\n', attributes: { list: value } },
    ]);
    // Compared as a string because `toEqual` ignores key order, while the written text must have
    // "insert" before "attributes" and no spaces.
    expect(controller.toJsonText()).toBe(
      `[{"insert":"first\\nsecond"},{"insert":"\\n","attributes":{"list":"${value}"}}]`,
    );
  });

  // "this" covers indexes 5 to 8, and the second range, 9 to 13, covers " bold" with its leading
  // space. That range is still plain, so the toggle turns bold on and the two runs join into one
  // operation.
  it('bold marks a run and merges neighbours with equal attributes', () => {
    const { controller } = mounted('make this bold');
    controller.setSelection({ index: 5, length: 4 });
    controller.toggleBold();
    expect(controller.operations()).toEqual([
      { insert: 'make ' },
      { insert: 'this', attributes: { bold: true } },
      { insert: ' bold\n' },
    ]);
    controller.setSelection({ index: 9, length: 5 });
    controller.toggleBold();
    expect(controller.operations()).toEqual([
      { insert: 'make ' },
      { insert: 'this bold', attributes: { bold: true } },
      { insert: '\n' },
    ]);
  });

  // The caret is set once and the controller keeps it. Each toggle drops the cached formats, so
  // the next one sees the kind just applied: bullet, then ordered, then plain.
  it('a list toggle on a line of another kind changes its kind; on its own kind makes it plain', () => {
    const { controller } = mounted('item');
    controller.setSelection({ index: 1, length: 0 });
    controller.toggleList('bullet');
    controller.toggleList('ordered');
    expect(controller.listValue()).toBe('ordered');
    controller.toggleList('ordered');
    expect(controller.operations()).toEqual([{ insert: 'item\n' }]);
  });

  // The tick is applied through Quill itself, since `toggleList` does not accept `checked`. The
  // controller learns of it from the editor's change event, which clears its cached formats.
  it('the check-list toggle is active on ticked lines too and turns them plain', () => {
    const { quill, controller } = mounted('todo');
    controller.setSelection({ index: 1, length: 0 });
    controller.toggleList('unchecked');
    quill.formatLine(0, 1, 'list', 'checked', 'user');
    expect(controller.operations()).toEqual([
      { insert: 'todo' },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
    controller.toggleList('unchecked');
    expect(controller.operations()).toEqual([{ insert: 'todo\n' }]);
  });

  // Comparing sets checks both directions: bold has to survive and nothing else may appear. An
  // image would show up as an object in `insert`, which the last check rules out.
  it('pasted or typed formats outside bold and list never reach the content', () => {
    const { quill, controller } = mounted();
    quill.clipboard.dangerouslyPasteHTML(
      0,
      '<p><a href="https://evil.example">link</a> <i>it</i> <b>b</b><img src="x.png"></p><h1>head</h1>',
      'user',
    );
    const attributes = controller.operations().flatMap((op) => Object.keys(op.attributes ?? {}));
    expect(new Set(attributes)).toEqual(new Set(['bold']));
    expect(controller.operations().every((op) => typeof op.insert === 'string')).toBe(true);
  });

  // The closing line break alone gives length 1, and `hasContent` needs at least 2.
  it('the empty document is one line break', () => {
    const { controller } = mounted();
    expect(controller.toJsonText()).toBe('[{"insert":"\\n"}]');
    expect(controller.hasContent).toBe(false);
  });
});

describe('history and clear', () => {
  // `before` is a JSON copy, so later edits cannot alter it. One undo has to restore both the text
  // and the bullet, because `clear` applies a single change between two history cutoffs.
  it('clear empties a formatted document in one step that undo brings back', () => {
    const { controller } = mounted('one\ntwo');
    controller.setSelection({ index: 5, length: 0 });
    controller.toggleList('bullet');
    const before = controller.operations();
    controller.clear();
    expect(controller.operations()).toEqual([{ insert: '\n' }]);
    expect(controller.hasUndo).toBe(true);
    controller.undo();
    expect(controller.operations()).toEqual(before);
    expect(controller.hasRedo).toBe(true);
    controller.redo();
    expect(controller.operations()).toEqual([{ insert: '\n' }]);
  });

  // The draft is set while `fresh` has no editor, so it waits as the pending document until
  // `attach` loads it silently and clears the history. It is 11 long with its line break, which
  // puts the cursor at 10, just before that break.
  it('a restored draft is not undoable and puts the cursor at its end', () => {
    const controller = new RichTextController();
    controller.setDocument([{ insert: 'draft text\n' }]);
    const { quill } = mounted();
    const fresh = new RichTextController();
    fresh.setDocument([{ insert: 'draft text\n' }]);
    fresh.attach(quill);
    expect(fresh.operations()).toEqual([{ insert: 'draft text\n' }]);
    expect(fresh.hasUndo).toBe(false);
    expect(fresh.selection).toEqual({ index: 10, length: 0 });
    expect(fresh.hasContent).toBe(true);
  });

  // `setDocument` places the cursor at 10, so the range of 5 must be set after it. `attach` only
  // stores that range as Quill's saved one, leaving the focus on the button until `focus` is
  // called.
  it('an editor mounted with a range set before takes no focus, and its first focus puts the cursor there', () => {
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    const { quill } = mounted();
    const fresh = new RichTextController();
    fresh.setDocument([{ insert: 'draft text\n' }]);
    fresh.setSelection({ index: 5, length: 0 });
    fresh.attach(quill);
    expect(document.activeElement).toBe(outside);
    fresh.focus();
    expect(document.activeElement).toBe(quill.root);
    expect(quill.getSelection()).toEqual({ index: 5, length: 0 });
  });
});

describe('triple tap', () => {
  // "gamma" starts at 11 and its line at 6; "beta gamma" plus its break makes 11. The first tap
  // only opens the window. `noteDoubleTap` is not called here, so the second tap finds the word
  // from the live selection.
  it('after a word is selected, the next tap within the window selects its whole line', () => {
    const { controller } = mounted('alpha\nbeta gamma\ndelta');
    controller.setSelection({ index: 6, length: 0 });
    controller.toggleList('bullet');
    const text = new QuillText(controller, new FocusNode(), false, 15);
    controller.setSelection({ index: 11, length: 0 });
    expect(text._onTripleClickSelection()).toBe(false);
    // The double tap selected "gamma".
    controller.setSelection({ index: 11, length: 5 });
    expect(text._onTripleClickSelection()).toBe(true);
    expect(controller.selection).toEqual({ index: 6, length: 11 });
    // Clears the timer started by the last tap, which would otherwise outlive the test.
    text.stopTimer();
  });

  // "three" spans 8 to 13 with both ends counted, so carets at 10 and 13 match and 2 does not. The
  // line has 10 characters plus its break, hence length 11.
  it.each([
    ['on the word, collapsing it to a caret there', 10, true],
    ['at the word\u2019s end', 13, true],
    ['elsewhere in the text', 2, false],
  ])('after a double tap selected a word, a tap %s selects its line: %s', (_where, caret, selects) => {
    const { controller } = mounted('one two\nthree four\n');
    const text = new QuillText(controller, new FocusNode(), false, 15);
    controller.setSelection({ index: 8, length: 0 });
    expect(text._onTripleClickSelection()).toBe(false);
    // The double tap selected "three"; the browser has placed the next tap's caret before it is reported.
    controller.setSelection({ index: 8, length: 5 });
    // Stores the word while it is still selected; once the caret collapses the selection, this is
    // the only record of it.
    text.noteDoubleTap();
    controller.setSelection({ index: caret, length: 0 });
    expect(text._onTripleClickSelection()).toBe(selects);
    expect(controller.selection).toEqual(selects ? { index: 8, length: 11 } : { index: caret, length: 0 });
    text.stopTimer();
  });

  // Without a selected word each tap just reopens the window, so `selectionType` is `word` even
  // though nothing is selected.
  it('a tap with a collapsed selection only opens the window, and the window closes after 900 ms', async () => {
    const { controller } = mounted('one two\n');
    const text = new QuillText(controller, new FocusNode(), false, 15);
    controller.setSelection({ index: 2, length: 0 });
    expect(text._onTripleClickSelection()).toBe(false);
    controller.setSelection({ index: 2, length: 0 });
    expect(text._onTripleClickSelection()).toBe(false);
    expect(text.selectionType).toBe('word');
    // Starting the timer does not cancel an earlier one, so the old one is stopped first to
    // measure a full window.
    text.stopTimer();
    text._startTripleClickTimer();
    // Waits in real time, 50 ms past the 900 ms window.
    await new Promise((resolve) => setTimeout(resolve, 950));
    expect(text.selectionType).toBe('none');
  });
});

describe('change notifications', () => {
  it('a typed key (text and selection change) is one notification, the formats read once for it', async () => {
    const { quill, controller } = mounted('plain ');
    controller.setSelection({ index: 6, length: 0 });
    // Lets the notification queued by `setSelection` run before the listener subscribes, so it is
    // not counted.
    await Promise.resolve();
    let heard = 0;
    controller.subscribe(() => {
      heard += 1;
      // Four toolbar buttons ask after every change.
      for (let i = 0; i < 4; i += 1) controller.isBold();
    });
    // The spy goes on after the setup, so only reads caused by the typed key count. The four
    // `isBold` calls share one cached read.
    const reads = vi.spyOn(quill, 'getFormat');
    quill.insertText(6, 'x', 'user');
    // The notification's microtask was queued during the insert, so it runs before the test
    // resumes here.
    await Promise.resolve();
    expect(heard).toBe(1);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // Nothing is awaited, so these reads come before the queued notification. The last one keeps the
  // caret at 7 and formats "plain" around it: the cached `false` must be dropped by the document
  // change alone.
  it('the formats follow the selection and the document at once, before listeners hear of it', () => {
    const { quill, controller } = mounted('bold plain');
    quill.formatText(0, 4, 'bold', true, 'user');
    controller.setSelection({ index: 2, length: 0 });
    expect(controller.isBold()).toBe(true);
    controller.setSelection({ index: 7, length: 0 });
    expect(controller.isBold()).toBe(false);
    quill.formatText(5, 5, 'bold', true, 'user');
    expect(controller.isBold()).toBe(true);
  });
});
