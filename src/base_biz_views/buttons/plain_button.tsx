/*
 * Turns flat text, colour and border settings into the decoration and child of a UIButton, which
 * does the layout and the tap area. The component itself only decides which callback a tap runs.
 */
import type { CSSProperties } from 'react';
import type { CssColor, Insets, Length } from '../../foundation/views/css_length';
import { cssLength } from '../../foundation/views/css_length';
import { type Alignment, UIButton } from './ui_button';

export interface PlainButtonProps {
  /**
   * Null and undefined both leave the size to the content.
   */
  width?: Length | null;
  height?: Length | null;
  bgColor?: CssColor | null;
  radius?: Length;
  onTap?: (() => void) | null;
  /** The label, already translated. */
  text: string;
  fontSize?: Length;
  textColor?: CssColor | null;
  fontWeight?: CSSProperties['fontWeight'] | null;
  /** A CSS border, e.g. `1px solid var(--c-grey3)`. */
  border?: string | null;
  tag?: number | null;
  padding?: Insets;
  onTagTap?: ((tag: number) => void) | null;
  alignment?: Alignment;
  testId?: string;
}

/** A text button; with `onTagTap` it reports its `tag` (0 when none) instead of calling `onTap`. */
export function PlainButton({
  width,
  height,
  bgColor,
  radius = 0,
  onTap,
  text,
  fontSize = 14,
  textColor,
  fontWeight,
  border,
  tag,
  padding,
  onTagTap,
  alignment = 'center',
  testId,
}: PlainButtonProps) {
  // The two callbacks exclude each other: with onTagTap and tag 7, a tap calls onTagTap(7) and
  // onTap stays silent. UIButton is handed this function even when neither callback is given, and
  // the tap then does nothing.
  const tap = () => {
    if (onTagTap) onTagTap(tag ?? 0);
    else onTap?.();
  };
  // Null colours, border and weight become undefined, which makes React leave the property out so
  // that inherited styling applies.
  return (
    <UIButton
      width={width}
      height={height}
      alignment={alignment}
      padding={padding}
      testId={testId}
      decoration={{
        background: bgColor ?? undefined,
        border: border ?? undefined,
        borderRadius: cssLength(radius),
      }}
      onTap={tap}
      child={
        <span
          style={{
            textAlign: 'center',
            color: textColor ?? undefined,
            fontSize: cssLength(fontSize),
            fontWeight: fontWeight ?? undefined,
          }}
        >
          {text}
        </span>
      }
    />
  );
}
