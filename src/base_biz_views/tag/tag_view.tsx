/*
 * Draws one tag as a pill: an optional leading picture, the name on a single line, and an optional
 * trailing picture. It keeps no state; colours and pictures come from the caller, and a tap on the
 * trailing picture goes back out as `deleteCallback(index)`.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../foundation/screen_util';
import type { CssColor } from '../../foundation/views/css_length';

export interface TagViewProps {
  name: string;
  textColor: CssColor;
  bgColor: CssColor;
  index?: number;
  /**
   * Takes effect only together with `tailImage`, because the click handler sits on that picture's
   * wrapper and not on the chip.
   */
  deleteCallback?: (index: number) => void;
  tagImage?: ReactNode;
  tailImage?: ReactNode;
}

/** One tag chip, as wide as its content; only the trailing picture deletes. */
export function TagView({
  name,
  textColor,
  bgColor,
  index = 0,
  deleteCallback,
  tagImage,
  tailImage,
}: TagViewProps) {
  return (
    <span
      data-testid="tag-view"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: h(26),
        padding: '0 6px',
        borderRadius: 13,
        background: bgColor,
      }}
    >
      {tagImage ? <span style={{ display: 'inline-flex', marginRight: w(2) }}>{tagImage}</span> : null}
      <span style={{ color: textColor, fontSize: sp(13), whiteSpace: 'nowrap' }}>{name}</span>
      {tailImage ? (
        <span
          role={deleteCallback ? 'button' : undefined}
          data-testid="tag-view-tail"
          onClick={
            deleteCallback
              ? (event) => {
                  // Keeps the tap from also reaching a clickable parent around the chip.
                  event.stopPropagation();
                  deleteCallback(index);
                }
              : undefined
          }
          style={{ display: 'inline-flex', marginLeft: w(2), cursor: deleteCallback ? 'pointer' : undefined }}
        >
          {tailImage}
        </span>
      ) : null}
    </span>
  );
}
