/*
 * Builds a box around a child by translating sizes, padding and a named alignment into flex styles
 * on the shared tap area.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, cssLength, type Insets, type Length } from '../../foundation/views/css_length';
import { MyInkWell } from '../../foundation/views/my_ink_well';

/** Where a child sits in its box. */
export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

/**
 * Returns the flex container style for a named position; it has to go on the parent of the child
 * being placed.
 */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  // Each pair is vertical first, then horizontal, because a flex row aligns items across its
  // height. So topCenter is flex-start down and center across.
  const map: Record<Alignment, [string, string]> = {
    center: ['center', 'center'],
    centerLeft: ['center', 'flex-start'],
    centerRight: ['center', 'flex-end'],
    topCenter: ['flex-start', 'center'],
    bottomCenter: ['flex-end', 'center'],
  };
  const [alignItems, justifyContent] = map[alignment];
  return { display: 'flex', alignItems, justifyContent };
}

export interface UIButtonProps {
  /**
   * Only null and undefined leave the width out; 0 is kept as a real width.
   */
  width?: Length | null;
  height?: Length | null;
  alignment?: Alignment;
  padding?: Insets;
  /** The box decoration: background, border, corner radius. */
  decoration?: CSSProperties;
  onTap?: (() => void) | null;
  child: ReactNode;
  testId?: string;
}

/** A decorated box holding a label, inside the shared tap area. */
export function UIButton({
  width,
  height,
  alignment = 'center',
  padding,
  decoration,
  onTap,
  child,
  testId,
}: UIButtonProps) {
  // Decoration is spread last, so a key in it overrides the size, padding or alignment above.
  return (
    <MyInkWell
      onTap={onTap}
      testId={testId}
      style={{
        boxSizing: 'border-box',
        width: width == null ? undefined : cssLength(width),
        height: height == null ? undefined : cssLength(height),
        padding: cssInsets(padding),
        ...alignmentStyle(alignment),
        ...decoration,
      }}
    >
      {child}
    </MyInkWell>
  );
}
