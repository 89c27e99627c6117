/*
 * Checks how a nested tree becomes picker columns and how a selection path steers them, without
 * rendering a wheel. The table cases go through a helper that attaches a selection and then reads
 * the columns up to the tree's depth. Attaching has to come first, because later columns follow
 * the selected rows and an empty selection is filled at that moment. The adapter keeps and may
 * fill the list it is given, so the selection tests build a new adapter for each list.
 */
import { describe, expect, it } from 'vitest';
import { TimePickerDataAdapter } from './time_picker_data_adapter';

const yearsAndMonths = [{ '2024': ['3', '1'] }, { '2023': ['12'] }];

/**
 * The default list is new on each call and gets filled with zeros, so without a selection the
 * result follows row 0 at each level.
 */
function columns(tree: readonly unknown[], selection: number[] = []): string[][] {
  const adapter = new TimePickerDataAdapter(tree);
  adapter.attach(selection);
  return Array.from({ length: adapter.depth }, (_, c) => adapter.columnRows(c));
}

describe('TimePickerDataAdapter', () => {
  // Columns past the first show the children of row 0 only: with keys b and a, the second column
  // is b's ['1']. In the uneven tree row 0 is the leaf 'solo', so the depth is 3 but the later
  // columns are empty.
  it.each<[string, unknown[], number, string[][]]>([
    ['the empty tree', [], 1, [[]]],
    ['leaves only', ['a', 'b'], 1, [['a', 'b']]],
    [
      'years with their months',
      yearsAndMonths,
      2,
      [
        ['2024', '2023'],
        ['3', '1'],
      ],
    ],
    ['a list nested directly in the list is skipped', ['x', ['y', 'z']], 1, [['x']]],
    ['an empty map and a key with an empty list add no row', [{}, { '2022': [] }, '2021'], 1, [['2021']]],
    ['a key whose value is not a list is skipped', [{ a: 'b', c: ['d'] }], 2, [['c'], ['d']]],
    ['a number becomes its digits', [7, 'x'], 1, [['7', 'x']]],
    ['every key of a map, in its order', [{ b: ['1'], a: ['2', '3'] }], 2, [['b', 'a'], ['1']]],
    ['three levels', [{ '2024': [{ '3': ['1', '2'] }] }], 3, [['2024'], ['3'], ['1', '2']]],
    [
      'uneven depth counts the deepest branch',
      ['solo', { deep: [{ deeper: ['x'] }] }],
      3,
      [['solo', 'deep'], [], []],
    ],
  ])('%s', (_case, tree, depth, expected) => {
    const adapter = new TimePickerDataAdapter(tree);
    expect(adapter.depth).toBe(depth);
    expect(columns(tree)).toEqual(expected);
  });

  it('reads an ES Map in its own order', () => {
    // A Map needs its own branch in the parser, as `Object.entries` on a Map yields no entries and
    // the tree would come out empty.
    const tree = [
      new Map([
        ['z', ['1']],
        ['y', ['2']],
      ]),
    ];
    expect(columns(tree)).toEqual([['z', 'y'], ['1']]);
  });

  describe('selection', () => {
    it('fills an empty selection with row 0 per level and keeps a given one', () => {
      // The list is passed in a variable because attach fills the caller's own array, with one 0
      // for each of the two levels.
      const empty: number[] = [];
      new TimePickerDataAdapter(yearsAndMonths).attach(empty);
      expect(empty).toEqual([0, 0]);
      const given = [1, 0];
      new TimePickerDataAdapter(yearsAndMonths).attach(given);
      expect(given).toEqual([1, 0]);
    });

    // For [5, 0], row 5 is past the two years, so there are no months and no values. For [1, 3],
    // the months of 2023 still show, since only the rows chosen before a column decide its
    // content, but the values end at '2023'.
    it.each<[string, number[], string[][], string[]]>([
      ['opens on the given rows', [1, 0], [['2024', '2023'], ['12']], ['2023', '12']],
      [
        'a later column shows the children of the row chosen in the first',
        [0, 1],
        [
          ['2024', '2023'],
          ['3', '1'],
        ],
        ['2024', '1'],
      ],
      ['a path that leaves the tree shows no rows', [5, 0], [['2024', '2023'], []], []],
      [
        'an index past the end of a later column stops the values there',
        [1, 3],
        [['2024', '2023'], ['12']],
        ['2023'],
      ],
    ])('%s', (_case, selection, expectedColumns, values) => {
      const adapter = new TimePickerDataAdapter(yearsAndMonths);
      adapter.attach(selection);
      expect(Array.from({ length: adapter.depth }, (_, c) => adapter.columnRows(c))).toEqual(expectedColumns);
      expect(adapter.selectedValues()).toEqual(values);
    });

    it('marks the selected row of the column being built', () => {
      const adapter = new TimePickerDataAdapter(yearsAndMonths);
      adapter.attach([0, 1]);
      // The argument is the column's index minus one, so 0 builds the second column. Its selected
      // row is 1, the month '1' of 2024.
      adapter.setColumn(0);
      expect([adapter.isSelected(0), adapter.isSelected(1)]).toEqual([false, true]);
      expect(adapter.text(1)).toBe('1');
    });
  });

  it('gives the first column 3 parts of the width and the others 2', () => {
    const adapter = new TimePickerDataAdapter(yearsAndMonths);
    // The share depends on the index alone, so asking for column 2 of a two-level tree is valid.
    expect([0, 1, 2].map((c) => adapter.columnFlex(c))).toEqual([3, 2, 2]);
  });
});
