/** A row of a wheel: its text and the rows it opens in the next column. */
export interface PickerItem {
  readonly value: string;
  readonly children: PickerItem[];
}

/**
 * Turns a tree of texts into the columns of a wheel picker. Elements of a list are read in order: a
 * text (or any other plain value, by its text form) is a leaf row; a list directly in a list is
 * skipped; a map gives one row per key whose value is a non-empty list, with that list as its rows.
 * Column c shows the children of the rows selected in columns 0 to c − 1.
 */
export class TimePickerDataAdapter {
  readonly data: PickerItem[] = [];
  private _columnItems: PickerItem[] | null = null;
  private _depth = -1;
  private _column = 0;
  /** The picker's selected row per column; shared with the picker, which changes it in place. */
  private selection: number[] = [];

  constructor(tree: readonly unknown[]) {
    this._parseData(tree);
  }

  /** Binds the picker's live selection list; an empty list is filled with row 0 in every column. */
  attach(selection: number[]): void {
    this.selection = selection;
    if (selection.length === 0) {
      for (let i = 0; i < this.depth; i += 1) selection.push(0);
    }
  }

  /** The number of levels of the tree, that is the number of columns (1 for leaves only or none). */
  get depth(): number {
    if (this._depth < 0) this._checkPickerDataLevel(this.data, 1);
    return this._depth;
  }

  /** Row count of the column being built. */
  get length(): number {
    return this._columnItems?.length ?? 0;
  }

  text(index: number): string {
    return this._columnItems?.[index]?.value ?? '';
  }

  isSelected(index: number): boolean {
    return this.selection[this._column] === index;
  }

  /** Chooses the column to build; asked with the column's index minus one (-1 for the first). */
  setColumn(index: number): void {
    if (this._columnItems && this._column === index + 1) return;
    this._column = index + 1;
    this._columnItems = this.data;
    if (index < 0) return;
    for (let level = 0; level <= index; level += 1) {
      const selected = this.selection[level];
      if (
        !this._columnItems ||
        selected === undefined ||
        selected >= this._columnItems.length ||
        selected < 0
      ) {
        this._columnItems = null;
        return;
      }
      this._columnItems = this._columnItems[selected].children;
    }
  }

  /** Rows of column c along the current selection (none when that path leaves the tree). */
  columnRows(column: number): string[] {
    this._columnItems = null;
    this.setColumn(column - 1);
    const items = this._columnItems as PickerItem[] | null;
    return (items ?? []).map((item) => item.value);
  }

  /** The first column takes 3 parts of the width, every other one 2. */
  columnFlex(column: number): number {
    return column === 0 ? 3 : 2;
  }

  /** The texts along the selected path. */
  selectedValues(): string[] {
    const values: string[] = [];
    let rows = this.data;
    for (const index of this.selection) {
      if (index < 0 || index >= rows.length) break;
      values.push(rows[index].value);
      rows = rows[index].children;
      if (rows.length === 0) break;
    }
    return values;
  }

  private _parseData(tree: readonly unknown[]): void {
    if (tree.length > 0 && this.data.length === 0) this._parsePickerDataItem(tree, this.data);
  }

  private _parsePickerDataItem(list: readonly unknown[], into: PickerItem[]): void {
    for (const element of list) {
      if (Array.isArray(element)) continue;
      if (element instanceof Map) {
        for (const [key, value] of element) this.addBranch(String(key), value, into);
      } else if (typeof element === 'object' && element !== null) {
        for (const [key, value] of Object.entries(element)) this.addBranch(key, value, into);
      } else {
        into.push({ value: String(element), children: [] });
      }
    }
  }

  private addBranch(key: string, value: unknown, into: PickerItem[]): void {
    if (!Array.isArray(value) || value.length === 0) return;
    const item: PickerItem = { value: key, children: [] };
    into.push(item);
    this._parsePickerDataItem(value, item.children);
  }

  private _checkPickerDataLevel(items: PickerItem[], level: number): void {
    for (const item of items) {
      if (item.children.length > 0) this._checkPickerDataLevel(item.children, level + 1);
    }
    if (this._depth < level) this._depth = level;
  }
}
