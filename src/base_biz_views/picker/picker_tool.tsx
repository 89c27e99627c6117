import { tr } from '../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { BizSheetFrame } from '../dialog/biz_sheet_frame';
import { TimePickerDataAdapter } from './time_picker_data_adapter';
import { type WheelColumn, WheelPickerSheet } from './wheel_picker_sheet';

/** `showDatePicker` types: 11 picks a year and a month, 1 an hour and a minute. */
export const DatePickerType = { yearMonth: 11, hourMinute: 1 } as const;

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const range = (from: number, to: number, text: (n: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => text(from + i));
const twoDigits = (n: number) => String(n).padStart(2, '0');

const yearMonthColumns: WheelColumn[] = [
  { rows: range(FIRST_YEAR, LAST_YEAR, String), flex: 1 },
  { rows: range(1, 12, String), flex: 1 },
];
const hourMinuteColumns: WheelColumn[] = [
  { rows: range(0, 23, twoDigits), flex: 1 },
  { rows: range(0, 59, twoDigits), flex: 1 },
];

interface SheetSpec {
  name: string;
  title: string;
  tintedHeader: boolean;
  columns: (selection: readonly number[]) => WheelColumn[];
  selection: number[];
  onConfirm: (selection: number[]) => void;
}

/**
 * The app's modal wheel pickers. Each opens a bottom sheet at once; the result arrives through
 * `onConfirm` only when confirm is pressed (cancel, a tap outside and a drag down report nothing).
 */
export class PickerTool {
  static showYMTimePicker(onConfirm: (picked: [year: number, month: number]) => void): RouteEntry {
    return PickerTool.showDatePicker(
      (picked) => onConfirm([picked[0], picked[1]]),
      DatePickerType.yearMonth,
      tr('select_date'),
    );
  }

  static showHMTimePicker(onConfirm: (picked: [hour: number, minute: number]) => void): RouteEntry {
    return PickerTool.showDatePicker(
      (picked) => onConfirm([picked[0], picked[1]]),
      DatePickerType.hourMinute,
      tr('select_time'),
    );
  }

  /** Opens on the current date and time; reports [year, month] for type 11 and [hour, minute] for type 1. */
  static showDatePicker(onConfirm: (picked: number[]) => void, type: number, title: string): RouteEntry {
    const now = new Date();
    const yearMonth = type === DatePickerType.yearMonth;
    const selection = yearMonth
      ? [now.getFullYear() - FIRST_YEAR, now.getMonth()]
      : [now.getHours(), now.getMinutes()];
    return PickerTool.open({
      name: yearMonth ? 'sheet:picker_year_month' : 'sheet:picker_hour_minute',
      title,
      tintedHeader: false,
      columns: () => (yearMonth ? yearMonthColumns : hourMinuteColumns),
      selection,
      onConfirm: ([first, second]) =>
        onConfirm(yearMonth ? [first + FIRST_YEAR, second + 1] : [first, second]),
    });
  }

  /** Years and their months from a tree; reports [row in column 0, row in column 1]. */
  static showFlexYMTimePicker(
    tree: readonly unknown[],
    onConfirm: (picked: [number, number]) => void,
    initialIndices?: number[] | null,
  ): RouteEntry {
    return PickerTool.treePicker('sheet:picker_flex_year_month', tree, initialIndices, (selection) => {
      if (selection.length < 2) return;
      onConfirm([Math.trunc(selection[0]), Math.trunc(selection[1])]);
    });
  }

  /** A picker over a tree that reports the selected row indices, one per column. */
  static showYPicker(
    tree: readonly unknown[],
    onConfirm: (picked: number[]) => void,
    initialIndices?: number[] | null,
  ): RouteEntry {
    return PickerTool.treePicker('sheet:picker_tree', tree, initialIndices, onConfirm);
  }

  private static treePicker(
    name: string,
    tree: readonly unknown[],
    initialIndices: number[] | null | undefined,
    onConfirm: (selection: number[]) => void,
  ): RouteEntry {
    const adapter = new TimePickerDataAdapter(tree);
    // The caller's list becomes the live selection, changed in place as the wheels turn.
    const selection = initialIndices ?? [];
    adapter.attach(selection);
    const columns = () =>
      adapter.data.length === 0
        ? []
        : Array.from({ length: adapter.depth }, (_, c) => ({
            rows: adapter.columnRows(c),
            flex: adapter.columnFlex(c),
          }));
    return PickerTool.open({
      name,
      title: tr('select_date'),
      tintedHeader: true,
      columns,
      selection,
      onConfirm,
    });
  }

  private static open(spec: SheetSpec): RouteEntry {
    const { entry } = AppNavigator.showOverlay(
      'sheet',
      (e) => (
        <BizSheetFrame entry={e} radius={10} barrier="transparent" elevated>
          <WheelPickerSheet
            entry={e}
            title={spec.title}
            tintedHeader={spec.tintedHeader}
            columns={spec.columns}
            selection={spec.selection}
            onConfirm={spec.onConfirm}
          />
        </BizSheetFrame>
      ),
      // Every picker picks a date or a time; one without a title of its own is named for that.
      { name: spec.name, label: spec.title || tr('select_date') },
    );
    return entry;
  }
}
