// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MonthItem } from './month_item';

afterEach(cleanup);

/**
 * The section holds the header first and the day grid last, so the last child is the grid whose
 * direct children the tests count.
 */
function grid(month: Date, drawDays: boolean): HTMLElement {
  const { container } = render(
    <MonthItem
      month={month}
      isCurrentMonth={false}
      cellAspectRatio={46 / 81}
      drawDays={drawDays}
      buildDay={(day) => <div className="hc-cell" data-day={day.getDate()} />}
    />,
  );
  return container.querySelector('section > div:last-child') as HTMLElement;
}

describe('MonthItem', () => {
  // Rows are blanks plus days, divided by 7 and rounded up: August 2026 has 6 + 31 = 37 cells, so
  // 6 rows, while February 2026 fills exactly 4.
  it.each([
    { name: 'February 2026, from a Sunday', month: new Date(2026, 1, 1), blanks: 0, days: 28, rows: 4 },
    { name: 'August 2026, from a Saturday', month: new Date(2026, 7, 1), blanks: 6, days: 31, rows: 6 },
    { name: 'March 2024, from a Friday', month: new Date(2024, 2, 1), blanks: 5, days: 31, rows: 6 },
    { name: 'April 2026, from a Wednesday', month: new Date(2026, 3, 1), blanks: 3, days: 30, rows: 5 },
  ])('$name: $rows rows, drawn or not', ({ month, blanks, days, rows }) => {
    const drawn = grid(month, true);
    // Each day's own cell stands in the grid itself, after the blanks.
    expect(drawn.children).toHaveLength(blanks + days);
    // Indexes start at 0, so the child at index `blanks` is the first one after the blank cells.
    expect(drawn.children[blanks].getAttribute('data-day')).toBe('1');
    expect(drawn.lastElementChild?.getAttribute('data-day')).toBe(String(days));
    cleanup();
    // Not drawn yet: one cell a row, in the first column, keeps the month at its height.
    const empty = grid(month, false);
    // The count must equal the rows of the drawn grid, or the month would change height once its
    // days appear.
    expect(empty.children).toHaveLength(rows);
    for (const row of empty.children) expect(row.className).toBe('hc-cell hc-row');
  });
});
