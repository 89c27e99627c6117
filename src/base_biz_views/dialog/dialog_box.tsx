/*
 * Lays out the shared shell of a two-button dialog as a column: gap, the caller's blocks, a line,
 * then both buttons with a line between them.
 */
import type { ReactNode } from 'react';
import { h } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';

/** The box the two-button dialogs share: the 15 h gap, the blocks, a separator and the button row. */
export function DialogBox({ blocks, buttons }: { blocks: ReactNode; buttons: [ReactNode, ReactNode] }) {
  // Children are centred, so a row that must span the box stretches itself. Hidden overflow clips
  // the square-cornered separators and blocks to the rounded shape.
  return (
    <div
      data-testid="dialog-box"
      style={{
        background: bizColorVar('bgColor2'),
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: h(15), flexShrink: 0 }} />
      {blocks}
      <div style={{ alignSelf: 'stretch', height: 1, background: bizColorVar('sepLineColor') }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', height: h(56) }}>
        {buttons[0]}
        <div style={{ width: 1, height: h(56), background: bizColorVar('sepLineColor'), flexShrink: 0 }} />
        {buttons[1]}
      </div>
    </div>
  );
}
