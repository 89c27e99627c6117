/*
 * Holds the line drawings for the icon sheet's rows, keyed by icon name, and draws the requested
 * one inside a shared SVG frame.
 */
import type { ReactNode } from 'react';
import type { SheetIconName } from './common_sheet_item';

/**
 * The `Record` type demands a drawing for each `SheetIconName`, so a new name fails to compile
 * until it is added here. Coordinates assume the 24 × 24 view box.
 */
const paths: Record<SheetIconName, ReactNode> = {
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
  'hide_line.svg': (
    <>
      <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M4 20 20 4" />
    </>
  ),
  'complain_line.svg': (
    <>
      <path d="M12 4 3 19.5h18z" />
      <path d="M12 10v4.5M12 17v.5" />
    </>
  ),
  'delete_line.svg': (
    <>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5" />
      <path d="M10.5 11v5M13.5 11v5" />
    </>
  ),
};

/** A 24 × 24 line icon of an icon-sheet row, drawn in the given colour. */
export function SheetIcon({ name, color }: { name: SheetIconName; color: string }) {
  // The shapes set no stroke or fill and inherit both from this element. It is hidden from screen
  // readers because the row's text already names the choice.
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
    >
      {paths[name]}
    </svg>
  );
}
