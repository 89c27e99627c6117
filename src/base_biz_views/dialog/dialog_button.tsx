/*
 * Draws one half of a dialog's button row and passes taps to the caller's handler; closing the
 * dialog is left to that handler.
 */
import type { ReactNode } from 'react';
import { h, sp } from '../../foundation/screen_util';
import { type BizColorRole, bizColorVar } from '../../res/biz_color';

interface DialogButtonProps {
  children: ReactNode;
  color: BizColorRole;
  onClick: () => void;
  testId?: string;
}

/** A button of a dialog's button row: 56 high, its text centred in bold 17. */
export function DialogButton({ children, color, onClick, testId }: DialogButtonProps) {
  // A zero flex basis with no minimum width keeps two such buttons equally wide, however much
  // their texts differ in length.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: h(56),
        border: 'none',
        borderRadius: 12,
        background: bizColorVar('bgColor2'),
        color: bizColorVar(color),
        fontSize: sp(17),
        fontWeight: 700,
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}
