import Quill, { type QuillOptions } from 'quill';
import { whenBrowserIdle } from '../../foundation/after_paint';

/** How long a warm-up waits for the browser to be idle before it runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs Quill's typing code once, in a throwaway editor off screen, while the page is idle.
 *
 * The first key typed into an editor runs most of that code for the first time: the engine compiles
 * it then, which made the first key three to four times as long as the next ones (tens of
 * milliseconds on a slow phone). Here two characters are typed into an editor built with the same
 * options, as the browser types them (a line's break replaced by a text, then the text grown), and
 * the editor is thrown away. The real editor, its document, selection and history are not touched.
 *
 * Building and typing are two idle tasks, each short. Returns a cancel function.
 */
export function warmTypingPath(
  options: QuillOptions,
  doc: Document = document,
  onWarm: () => void = () => {},
): () => void {
  let host: HTMLElement | null = null;
  let editor: Quill | null = null;
  const drop = () => {
    host?.remove();
    host = null;
    editor = null;
  };
  let cancel = whenBrowserIdle(() => {
    host = doc.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    // Off screen and contained: laying it out costs the page nothing.
    host.style.cssText =
      'position:fixed;left:-10000px;top:0;width:200px;height:60px;visibility:hidden;contain:strict;pointer-events:none';
    const mount = doc.createElement('div');
    host.append(mount);
    doc.body.append(host);
    editor = new Quill(mount, options);
    cancel = whenBrowserIdle(() => {
      if (editor) typeTwoCharacters(editor, doc);
      drop();
      onWarm();
    }, IDLE_TIMEOUT_MS);
  }, IDLE_TIMEOUT_MS);
  return () => {
    cancel();
    drop();
  };
}

function typeTwoCharacters(editor: Quill, doc: Document): void {
  const line = editor.root.firstElementChild;
  if (!line) return;
  const text = doc.createTextNode('a');
  line.replaceChildren(text);
  editor.update('user');
  text.data = 'ab';
  editor.update('user');
  editor.getFormat(1, 0);
}

let typingWarm = false;

/** Warms the typing code once for the page's life: the engine keeps what it compiled. */
export function warmTypingPathOnce(options: QuillOptions): () => void {
  if (typingWarm) return () => {};
  return warmTypingPath(options, document, () => {
    typingWarm = true;
  });
}
