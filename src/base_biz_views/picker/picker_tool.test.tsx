// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import { OverlayStackView } from '../dialog/overlay_stack_view';
import { answerKeysAsTexts } from '../test_key_tables';
import { PickerTool } from './picker_tool';
import { CLAMP_DELAY_MS } from './wheel_picker_sheet';

vi.spyOn(console, 'log').mockImplementation(() => {});
// Called once at load; the tests below then look for keys such as `select_date` where a translated
// text would stand.
answerKeysAsTexts();

/**
 * Reads the navigator's stack and not the DOM, so a closed picker is checked at its source.
 */
const openSheets = () => AppNavigator.stack.filter((e) => e.kind === 'sheet');
const wheel = (c: number) => screen.getByTestId(`wheel-${c}`);
/**
 * Every row carries `data-selected`, whether true or false, so the bare attribute selector matches
 * the whole column. A column without rows gives an empty list, but a missing wheel throws.
 */
const rows = (c: number) =>
  within(wheel(c))
    .queryAllByText(/.*/, { selector: '[data-selected]' })
    .map((row) => row.textContent);
const selectedRow = (c: number) => wheel(c).querySelector('[data-selected="true"]')?.textContent;
/**
 * The text must occur exactly once in the column, since `getByText` throws on none or several.
 */
const pick = (c: number, text: string) =>
  act(() => within(wheel(c)).getByText(text, { selector: '[data-selected]' }).click());
const confirm = () => act(() => screen.getByTestId('picker-confirm').click());

/**
 * The years have two months and one, so turning from 2024 to 2023 can leave the second wheel on a
 * row that no longer exists.
 */
const yearsAndMonths = [{ '2024': ['3', '1'] }, { '2023': ['12'] }];

beforeEach(() => {
  AppNavigator.offAllNamed('/tabBarPage');
  render(<OverlayStackView />);
});
// Unmounting runs the sheet's effect cleanup, which clears its pending clamp timers. It comes
// before the return to real timers so that they are cleared by the same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppNavigator.offAllNamed('/tabBarPage');
});

describe('date pickers', () => {
  it('the year-month picker opens on the current month and reports it unturned', () => {
    // Month index 6 is July. The picker opens on rows 2025 − 1900 = 125 and 6, and confirm turns
    // them back into [2025, 7].
    vi.useFakeTimers({ now: new Date(2025, 6, 14, 9, 5), toFake: ['Date'] });
    const onConfirm = vi.fn();
    // `void` drops the returned RouteEntry, so the callback handed to act returns nothing.
    act(() => void PickerTool.showYMTimePicker(onConfirm));
    expect(within(screen.getByTestId('wheel-picker')).getByText('select_date')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'select_date' })).toBeTruthy();
    expect([selectedRow(0), selectedRow(1)]).toEqual(['2025', '7']);
    const years = rows(0);
    // Both end years are included: 2100 − 1900 + 1 = 201 rows.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1900', '2100', 201]);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2025, 7]);
    expect(openSheets()).toHaveLength(0);
  });

  it('reports [1900, 12] for the first year row and the last month row', () => {
    const onConfirm = vi.fn();
    act(() => void PickerTool.showYMTimePicker(onConfirm));
    // The clock is real here, so the opening rows vary with the day. Picking in both columns makes
    // the result independent of them: row 0 reports 1900 and row 11 reports 12.
    pick(0, '1900');
    pick(1, '12');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([1900, 12]);
  });

  it('the hour-minute picker shows two digits and reports [9, 5] at 09:05', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 9, 5), toFake: ['Date'] });
    const onConfirm = vi.fn();
    act(() => void PickerTool.showHMTimePicker(onConfirm));
    expect(within(screen.getByTestId('wheel-picker')).getByText('select_time')).toBeTruthy();
    // The padding exists in the row texts only; confirm reports the row numbers 9 and 5.
    expect([selectedRow(0), selectedRow(1)]).toEqual(['09', '05']);
    expect(rows(0)).toHaveLength(24);
    expect(rows(1)).toHaveLength(60);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([9, 5]);
  });

  it('cancel and the back action close without a report', () => {
    const onConfirm = vi.fn();
    act(() => void PickerTool.showHMTimePicker(onConfirm));
    act(() => screen.getByTestId('picker-cancel').click());
    act(() => void PickerTool.showHMTimePicker(onConfirm));
    act(() => AppNavigator.back());
    expect(openSheets()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('tree pickers', () => {
  it('links the second column to the first and moves a row past the end to the last row after 100 ms', async () => {
    // Without `toFake` the timeouts are faked too, so the delayed clamp runs only when the test
    // advances the clock.
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    act(() => void PickerTool.showFlexYMTimePicker(yearsAndMonths, onConfirm));
    expect(rows(0)).toEqual(['2024', '2023']);
    expect(rows(1)).toEqual(['3', '1']);
    // The picks take the selection from [0, 0] to [0, 1] and then [1, 1]. Row 1 is past the single
    // month of 2023, so a timer is set; when it fires, the selection becomes [1, 0].
    pick(1, '1');
    pick(0, '2023');
    // The new rows show at once, before the clamp has corrected the stored index.
    expect(rows(1)).toEqual(['12']);
    act(() => vi.advanceTimersByTime(CLAMP_DELAY_MS));
    expect(selectedRow(1)).toBe('12');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });

  it('opens on initialIndices and changes that list in place', () => {
    // The array is kept in a variable because the picker uses it as its live selection, so a turn
    // is visible here even without a confirm.
    const initial = [1, 0];
    const onConfirm = vi.fn();
    act(() => void PickerTool.showFlexYMTimePicker(yearsAndMonths, onConfirm, initial));
    expect([selectedRow(0), selectedRow(1)]).toEqual(['2023', '12']);
    pick(0, '2024');
    expect(initial[0]).toBe(0);
  });

  // Index 5 in the first column becomes 1, the last of two years, and the second column then has
  // rows again. Index 7 in the second becomes 1, whose text under 2024 happens to be '1'.
  it.each<[string, number[], [string, string | undefined], [number, number]]>([
    ['the first column', [5, 0], ['2023', '12'], [1, 0]],
    ['a later column', [0, 7], ['2024', '1'], [0, 1]],
  ])(
    'moves an initial index past the end of %s to its last row after 100 ms',
    (_where, initial, shownAfter, reported) => {
      vi.useFakeTimers();
      const onConfirm = vi.fn();
      act(() => void PickerTool.showFlexYMTimePicker(yearsAndMonths, onConfirm, initial));
      // One delay is enough because a single column is out of range in both cases; a further
      // column would start its own timer only after this one fired.
      act(() => vi.advanceTimersByTime(CLAMP_DELAY_MS));
      expect([selectedRow(0), selectedRow(1)]).toEqual(shownAfter);
      confirm();
      expect(onConfirm).toHaveBeenCalledWith(reported);
      expect(initial).toEqual(reported);
    },
  );

  it('showYPicker reports the selected index list', () => {
    const onConfirm = vi.fn();
    act(() => void PickerTool.showYPicker(['2025', '2024', '2023'], onConfirm));
    pick(0, '2024');
    confirm();
    // A tree of leaves has one level, so the reported list has one index.
    expect(onConfirm).toHaveBeenCalledWith([1]);
  });

  it('an empty tree shows no wheel and the flexible picker then reports nothing', () => {
    const onConfirm = vi.fn();
    act(() => void PickerTool.showFlexYMTimePicker([], onConfirm));
    expect(screen.queryByTestId('wheel-0')).toBeNull();
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    // A tree with a single level selects [0], as the empty one does. The flexible picker needs two
    // indices and drops the shorter list, though confirm still closes the sheet.
    act(() => void PickerTool.showFlexYMTimePicker(['2025'], onConfirm));
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('gives the first wheel one and a half times the width of each later one', () => {
    // Three nested levels are needed to show that the third wheel gets the same share as the
    // second.
    act(() => void PickerTool.showYPicker([{ a: [{ b: ['c'] }] }], () => {}));
    expect([0, 1, 2].map((c) => wheel(c).style.flexGrow)).toEqual(['3', '2', '2']);
  });
});
