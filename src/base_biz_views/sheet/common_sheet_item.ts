import type { BizColorRole } from '../../res/biz_color';

/** One choice of an action sheet. */
export interface CommonSheetItem {
  /** The choice's text, already translated. */
  title: string;
  /** Text colour of a text-sheet row; `plainColor` when absent. */
  color?: BizColorRole;
  /** The code reported when the choice is taken. */
  index: number;
  /** Name of the line icon at the end of an icon-sheet row. */
  icon?: SheetIconName;
}

export type SheetIconName =
  'leave_message.svg' | 'copydoc_line.svg' | 'hide_line.svg' | 'complain_line.svg' | 'delete_line.svg';
