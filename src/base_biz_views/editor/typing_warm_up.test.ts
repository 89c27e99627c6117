// @vitest-environment jsdom
import Quill from 'quill';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { editorQuillOptions } from './quill_editor_view';
import { warmTypingPath, warmTypingPathOnce } from './typing_warm_up';

beforeAll(() => {
  // jsdom lays nothing out; Quill only asks ranges for their boxes to scroll them into view.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
});

/** The idle callbacks asked for, run one at a time by the test. */
let idle: Map<number, () => void>;
/**
 * Not reset between tests, so a handle is not reused and a late cancel from one test cannot drop a
 * callback of another.
 */
let nextHandle = 0;

beforeEach(() => {
  idle = new Map();
  // The callback is only stored: no idle work happens until a test calls `runNextIdle`, and a
  // timeout passed along is ignored.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
    nextHandle += 1;
    idle.set(nextHandle, callback);
    return nextHandle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

function runNextIdle(): void {
  // A Map iterates in insertion order, so this takes the oldest request. It is deleted before it
  // runs, because the callback may ask for another idle turn, as building does for typing.
  const [handle, callback] = [...idle][0] ?? [];
  if (handle === undefined || !callback) throw new Error('nothing waits for idle time');
  idle.delete(handle);
  callback();
}

/** The page's own editor, focused, with text, a selection and one step of history. */
function pageEditor() {
  const mount = document.createElement('div');
  document.body.append(mount);
  const quill = new Quill(mount, editorQuillOptions());
  quill.insertText(0, 'kept', 'user');
  quill.setSelection(2, 1, 'user');
  // Listening starts after the text and selection are set, so the setup's own events are not
  // counted and the test can demand zero calls.
  const heard = vi.fn();
  quill.on('editor-change', heard);
  return { quill, heard, mount };
}

describe('warming the typing code', () => {
  it('types into a throwaway editor as the browser does, then leaves nothing behind', () => {
    warmTypingPath(editorQuillOptions());
    expect(document.body.children).toHaveLength(0);
    runNextIdle();
    const host = document.body.lastElementChild as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    const throwaway = Quill.find(host.firstElementChild as Element) as Quill;
    expect(throwaway).toBeInstanceOf(Quill);
    runNextIdle();
    // The characters came in through the DOM, as typing brings them: Quill took them as the user's.
    expect(throwaway.getText()).toBe('ab\n');
    // Two updates are made, 'a' and then 'ab', yet one undo entry is expected: Quill's history
    // merges changes that follow closely on each other.
    expect(throwaway.history.stack.undo).toHaveLength(1);
    expect(document.body.children).toHaveLength(0);
    expect(idle.size).toBe(0);
  });

  it("leaves the page's own editor as it was", () => {
    const { quill, heard, mount } = pageEditor();
    const undo = quill.history.stack.undo.length;
    warmTypingPath(editorQuillOptions());
    runNextIdle();
    runNextIdle();
    expect(quill.getText()).toBe('kept\n');
    expect(quill.getSelection()).toEqual({ index: 2, length: 1 });
    expect(quill.history.stack.undo).toHaveLength(undo);
    expect(heard).not.toHaveBeenCalled();
    expect([...document.body.children]).toEqual([mount]);
  });

  it.each([
    ['before it starts', 0],
    ['between building and typing', 1],
  ])('stops when cancelled %s, and leaves nothing behind', (_case, stepsRun) => {
    const cancel = warmTypingPath(editorQuillOptions());
    // With 0 steps the cancel hits the build request. With 1 the host is already in the document,
    // so the cancel must drop both it and the queued typing request.
    for (let step = 0; step < stepsRun; step += 1) runNextIdle();
    cancel();
    expect(idle.size).toBe(0);
    expect(document.body.children).toHaveLength(0);
  });

  it('runs once for the page: a cancelled warm-up does not count, later sheets ask for nothing', () => {
    // The second call cancels at once. The flag is set only after the typing step, so this attempt
    // leaves it unset and the next call still asks for idle time. The flag lives in the module and
    // the hooks do not reset it, so a test added after this one would find the page already warm.
    warmTypingPathOnce(editorQuillOptions())();
    expect(idle.size).toBe(0);
    warmTypingPathOnce(editorQuillOptions());
    runNextIdle();
    runNextIdle();
    warmTypingPathOnce(editorQuillOptions());
    expect(idle.size).toBe(0);
    expect(document.body.children).toHaveLength(0);
  });
});
