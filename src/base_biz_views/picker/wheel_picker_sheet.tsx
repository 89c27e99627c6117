import { useEffect, useReducer, useRef } from 'react';
import Picker from 'react-mobile-picker';
import { sp } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';
import { OverlayShades } from '../toast/overlay_shades';
import './wheel_picker.css';

export interface WheelColumn {
  rows: string[];
  flex: number;
}

export interface WheelPickerSheetProps {
  entry: RouteEntry;
  title: string;
  /** The tree pickers tint their header. */
  tintedHeader: boolean;
  /** The columns for the current selection (later columns may follow the earlier ones). */
  columns: (selection: readonly number[]) => WheelColumn[];
  /** The live selection, one row index per column; changed in place while the wheels turn. */
  selection: number[];
  onConfirm: (selection: number[]) => void;
}

const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 50;
const SEPARATOR_WIDTH = 50;
/** A later column whose selected row fell off its new rows moves to its last row after this delay. */
export const CLAMP_DELAY_MS = 100;

const headerText = { color: bizColorVar('plainColor'), fontSize: sp(16) } as const;

/** The wheel picker sheet: cancel, title and confirm above a row of linked scroll wheels. */
export function WheelPickerSheet({
  entry,
  title,
  tintedHeader,
  columns,
  selection,
  onConfirm,
}: WheelPickerSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clampTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A column whose selected row lies past the end of its rows (an initial index, or a later column
  // after an earlier one turned) moves to its last row a moment later; the columns after it follow.
  const clampFrom = (first: number) => {
    const current = columns(selection);
    for (let c = first; c < current.length; c += 1) {
      const count = current[c].rows.length;
      if (count > 0 && (selection[c] ?? 0) >= count) {
        clampTimers.current.push(
          setTimeout(() => {
            const now = columns(selection)[c]?.rows.length ?? 0;
            if (now > 0 && selection[c] >= now) {
              selection[c] = now - 1;
              redraw();
              clampFrom(c + 1);
            }
          }, CLAMP_DELAY_MS),
        );
        return;
      }
    }
  };
  const clampOnOpen = useRef(clampFrom);
  useEffect(() => {
    clampOnOpen.current(0);
    return () => clampTimers.current.forEach(clearTimeout);
  }, []);

  const shown = columns(selection);
  const value: Record<string, string> = {};
  shown.forEach((column, c) => {
    if (column.rows.length > 0) value[`c${c}`] = String(Math.min(selection[c] ?? 0, column.rows.length - 1));
  });

  const turn = (key: string, row: string | number) => {
    const column = Number(key.slice(1));
    selection[column] = Number(row);
    clampFrom(column + 1);
    redraw();
  };

  const confirm = () => {
    AppNavigator.removeEntry(entry);
    onConfirm(selection);
  };

  const hasWheels = shown.some((column) => column.rows.length > 0);
  return (
    <div
      data-testid="wheel-picker"
      style={{ background: bizColorVar('bgColor2'), borderRadius: '10px 10px 0 0' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: tintedHeader ? OverlayShades.headerTint : 'transparent',
        }}
      >
        <button
          type="button"
          data-testid="picker-cancel"
          className="biz-picker-action"
          style={headerText}
          onClick={() => AppNavigator.removeEntry(entry)}
        >
          {tr('cancel')}
        </button>
        <div style={{ ...headerText, fontSize: sp(17), padding: '12px 0' }}>{title}</div>
        <button
          type="button"
          data-testid="picker-confirm"
          className="biz-picker-action"
          style={headerText}
          onClick={confirm}
        >
          {tr('confirm')}
        </button>
      </div>
      {hasWheels ? (
        <div
          style={{
            position: 'relative',
            display: 'flex',
            height: WHEEL_HEIGHT,
            background: bizColorVar('bgColor2'),
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: (WHEEL_HEIGHT - ROW_HEIGHT) / 2,
              height: ROW_HEIGHT,
              background: bizColorVar('popupBtnBgColor'),
              pointerEvents: 'none',
            }}
          />
          <div style={{ width: SEPARATOR_WIDTH, flexShrink: 0 }} />
          <Picker
            className="biz-wheels"
            value={value}
            onChange={(_next, key) => turn(key, _next[key])}
            height={WHEEL_HEIGHT}
            itemHeight={ROW_HEIGHT}
            wheelMode="natural"
            style={{ flex: 1, maskImage: 'none', WebkitMaskImage: 'none' }}
          >
            {shown.map((column, c) => (
              <Picker.Column
                // biome-ignore lint/suspicious/noArrayIndexKey: a wheel is its column position
                key={c}
                name={`c${c}`}
                data-testid={`wheel-${c}`}
                style={{ flex: column.flex }}
              >
                {column.rows.map((text, row) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row's value is its index
                  <Picker.Item key={row} value={String(row)}>
                    {({ selected }) => (
                      <div
                        data-selected={selected}
                        style={{
                          color: bizColorVar('plainColor'),
                          fontSize: selected ? sp(18) : sp(16),
                          fontWeight: selected ? 700 : 400,
                        }}
                      >
                        {text}
                      </div>
                    )}
                  </Picker.Item>
                ))}
              </Picker.Column>
            ))}
          </Picker>
          <div style={{ width: SEPARATOR_WIDTH, flexShrink: 0 }} />
        </div>
      ) : null}
      <div style={{ height: 42 }} />
    </div>
  );
}
