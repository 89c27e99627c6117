/*
 * Lays out an icon, a fixed gap and a text in one row inside the shared tap area, with separate
 * styles for the box and the text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../foundation/screen_util';
import { cssInsets, cssLength, type Insets, type Length } from '../../foundation/views/css_length';
import { MyInkWell } from '../../foundation/views/my_ink_well';

export interface MixImageTextViewProps {
  icon: ReactNode;
  text: string;
  height: Length;
  padding?: Insets;
  /**
   * Reaches only the text; the box is styled through decoration.
   */
  style?: CSSProperties;
  /** Space between icon and text, in width-scaled design units. */
  gap: number;
  /**
   * Spread last on the box, so it can also replace the height and padding set there.
   */
  decoration?: CSSProperties;
  onTap?: (() => void) | null;
  testId?: string;
}

/** An icon-and-text chip as narrow as its content. */
export function MixImageTextView({
  icon,
  text,
  height,
  padding,
  style,
  gap,
  decoration,
  onTap,
  testId,
}: MixImageTextViewProps) {
  // The spacer must not shrink and the text must not wrap, or a tight parent would squeeze the
  // chip.
  return (
    <MyInkWell
      onTap={onTap}
      testId={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: cssLength(height),
        padding: cssInsets(padding),
        ...decoration,
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {icon}
        <span style={{ width: w(gap), flexShrink: 0 }} />
        <span style={{ whiteSpace: 'nowrap', ...style }}>{text}</span>
      </span>
    </MyInkWell>
  );
}
