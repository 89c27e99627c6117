/*
 * Draws the panel's icons as inline SVG, picked by name and painted in one given colour.
 * `OperateIcon` looks the name up among the filled shapes first, and that result decides both the
 * drawing and how it is painted: a filled shape takes the colour as its fill, anything else as its
 * stroke. The shapes carry no colour of their own and inherit it from the `svg` element.
 */
import type { ReactNode } from 'react';
import type { CssColor, Length } from '../../foundation/views/css_length';
import { cssLength } from '../../foundation/views/css_length';

/**
 * A new name needs a drawing in one of the two tables below. Both are `Partial`, so the compiler
 * accepts a name found in neither, and the result is an empty square.
 */
export type OperateIconName =
  | 'forward_full.svg'
  | 'pic_full.svg'
  | 'topping_delete.svg'
  | 'leave_message.svg'
  | 'copydoc_line.svg'
  | 'delete_line.svg';

// Our own drawings on a 24 × 24 grid: the "full" ones are filled shapes, the "line" ones strokes.
const filled: Partial<Record<OperateIconName, ReactNode>> = {
  'forward_full.svg': (
    <path d="M13 4.5 21.5 12 13 19.5v-4.6c-4.7 0-7.9 1.4-10.5 4.9 1-5.2 4-9.6 10.5-10.4z" />
  ),
  'pic_full.svg': (
    <path
      fillRule="evenodd"
      d="M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm3.5 3.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5 17.5h14l-4.5-6-3.5 4.5-2.5-3z"
    />
  ),
  'topping_delete.svg': (
    <>
      <path d="M5 3.5h14V5H5z" />
      <path d="M12 7 5.5 13.5h4V20h5v-6.5h4z" />
      <path d="M3.4 2.3 21.7 20.6l-1.1 1.1L2.3 3.4z" />
    </>
  ),
};

/**
 * Line width, caps and joins come from the `svg` element. The width of 1.6 is in grid units, so it
 * scales with the icon: at 48 pixels a line is 3.2 pixels thick.
 */
const stroked: Partial<Record<OperateIconName, ReactNode>> = {
  'leave_message.svg': (
    <>
      <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4 3.5V16h-.5A1.5 1.5 0 0 1 4 14.5z" />
      <path d="M8 9h8M8 12h5" />
    </>
  ),
  'copydoc_line.svg': (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
    </>
  ),
  'delete_line.svg': (
    <>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5" />
      <path d="M10.5 11v5M13.5 11v5" />
    </>
  ),
};

/** An icon of the entry action panel, drawn in the given colour. */
export function OperateIcon({
  name,
  color,
  size = 24,
}: {
  name: OperateIconName;
  color: CssColor;
  size?: Length;
}) {
  const fill = filled[name];
  return (
    <svg
      viewBox="0 0 24 24"
      fill={fill ? color : 'none'}
      stroke={fill ? 'none' : color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ width: cssLength(size), height: cssLength(size), flexShrink: 0, display: 'block' }}
    >
      {fill ?? stroked[name]}
    </svg>
  );
}
