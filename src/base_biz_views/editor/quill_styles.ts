import type { CSSProperties } from 'react';
import { sp } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';

/** The line heights of paragraphs and of list lines, shared by the editor and the display. */
export const PARAGRAPH_LINE_HEIGHT = 1.5;
export const LIST_LINE_HEIGHT = 1.4;

/** A paragraph's text: `plainColor` at the given size. */
export function paragraphStyle(fontSize: number): CSSProperties {
  return {
    color: bizColorVar('plainColor'),
    fontSize: sp(fontSize),
    lineHeight: PARAGRAPH_LINE_HEIGHT,
    margin: 0,
    padding: 0,
  };
}

export function listLineStyle(fontSize: number): CSSProperties {
  return { ...paragraphStyle(fontSize), lineHeight: LIST_LINE_HEIGHT };
}

/** The extra text style of a ticked check line. */
export function checkedTextStyle(): CSSProperties {
  return { color: bizColorVar('editCheckedColor'), textDecoration: 'line-through' };
}

/** The bullet mark "•": bold, `editorUnCheckColor`, centred in the mark's place. */
export function bulletMarkStyle(fontSize: number): CSSProperties {
  return {
    color: bizColorVar('editorUnCheckColor'),
    fontSize: sp(fontSize),
    fontWeight: 700,
    lineHeight: LIST_LINE_HEIGHT,
    textAlign: 'center',
  };
}

/** Width of the place where list marks sit, as the editor's default indent. */
export function markWidth(fontSize: number): string {
  return sp(fontSize * 1.5);
}
