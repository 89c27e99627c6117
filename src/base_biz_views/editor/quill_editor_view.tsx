import Quill, { type QuillOptions } from 'quill';
import { useLayoutEffect, useRef } from 'react';
import 'quill/dist/quill.core.css';
import { Config } from '../../biz_config/config';
import { sp } from '../../foundation/screen_util';
import type { FocusNode } from './focus_node';
import { EDITOR_FORMATS, type RichTextController } from './rich_text_controller';
import './quill_editor.css';

/**
 * Typing's events that React listens to at its root: Quill handles them at its own root, and nothing
 * above the editor listens to them as they bubble. They stop at the editor's element, so each key
 * does not also run React's root-level dispatch (its event plugins and a walk of the component
 * tree). Listeners that capture on the window or document (Escape for dialogs, the idle watcher)
 * still hear them first. (`beforeinput` is no React event; stopping it would cost a call per key.)
 */
export const EDITOR_OWN_EVENTS = [
  'keydown',
  'keypress',
  'keyup',
  'input',
  'textInput',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

const stopAtEditor = (event: Event) => event.stopPropagation();

/**
 * A selectable, invisible zero-width character just before the editor. The app's views cannot be
 * selected, so the browser finds no caret place anywhere before the editor: each time it settles a
 * caret place in the empty editor it searched back through every element before it (under a sheet,
 * the whole page beneath), which took about 10 ms a time at a 4x slowdown, dozens of times while an
 * empty sheet stays open and again in the first key. This character ends that search at once. It
 * is part of the text around the editor (innerText), so only editors whose surroundings are not read
 * back as text draw it.
 */
function caretStopElement(): HTMLElement {
  const stop = document.createElement('span');
  stop.setAttribute('aria-hidden', 'true');
  stop.className = 'diary-editor-caret-stop';
  stop.textContent = '\u200b';
  return stop;
}

/** How every editing view builds its Quill: the entry's formats, no toolbar, its own history. */
export function editorQuillOptions(): QuillOptions {
  return {
    formats: [...EDITOR_FORMATS],
    modules: { toolbar: false, history: { delay: 1000, maxStack: 200, userOnly: true } },
    placeholder: '',
  };
}

export interface QuillEditorViewProps {
  controller: RichTextController;
  focusNode: FocusNode;
  autoFocus: boolean;
  fontSize: number;
  /** Every single tap, when the finger lifts; true when the tap was handled (no cursor for it). */
  onTapUp?: () => boolean;
  /** The second tap of a double tap, once the browser has made its selection. */
  onDoubleTap?: () => void;
  /** Draws the caret stop before the editor; for an editor late in the page whose text nobody reads back. */
  caretStop?: boolean;
}

/** Quill mounted once into its own element; the controller owns the document from then on. */
export function QuillEditorView({
  controller,
  focusNode,
  autoFocus,
  fontSize,
  onTapUp,
  onDoubleTap,
  caretStop = false,
}: QuillEditorViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const tapUp = useRef(onTapUp);
  tapUp.current = onTapUp;
  const doubleTap = useRef(onDoubleTap);
  doubleTap.current = onDoubleTap;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const mount = document.createElement('div');
    if (caretStop) element.append(caretStopElement());
    element.append(mount);
    const quill = new Quill(mount, editorQuillOptions());
    const root = quill.root;
    root.setAttribute('autocapitalize', 'sentences');
    root.setAttribute('enterkeyhint', 'enter');
    root.setAttribute('data-testid', 'diary-editor');
    root.style.colorScheme = Config.isLightMode ? 'light' : 'dark';
    controller.attach(quill);
    focusNode.bind(controller);
    const onTap = (event: MouseEvent) => {
      // The second tap of a double tap is the browser's word selection, not a single tap: counting
      // it would select the line on a double tap instead of on the tap after it.
      if (event.detail === 2) {
        const onDouble = doubleTap.current;
        if (onDouble) setTimeout(() => onDouble(), 0);
        return;
      }
      const handler = tapUp.current;
      if (!handler) return;
      // Let the browser place its cursor first; a handled tap then replaces it with the line.
      setTimeout(() => handler(), 0);
    };
    root.addEventListener('click', onTap);
    for (const type of EDITOR_OWN_EVENTS) element.addEventListener(type, stopAtEditor);
    if (autoFocus) controller.focus();
    return () => {
      root.removeEventListener('click', onTap);
      for (const type of EDITOR_OWN_EVENTS) element.removeEventListener(type, stopAtEditor);
      focusNode.bind(null);
      controller.detach();
      element.replaceChildren();
    };
  }, [controller, focusNode, autoFocus, caretStop]);

  return (
    <div
      ref={host}
      className="diary-editor"
      style={{ height: '100%', fontSize: sp(fontSize), ['--editor-font-size' as string]: sp(fontSize) }}
    />
  );
}
