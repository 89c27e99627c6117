/*
 * Draws a column of text buttons below an optional title and explanation, with the last choice set
 * apart as a rounded button. Rows and button report through the same `onSelect`, so a cancel
 * choice is an ordinary code to this component. It keeps no state and never closes itself; whoever
 * supplies `onSelect` decides what a tap leads to.
 */
import { type CSSProperties, Fragment } from 'react';
import { h, sp, w } from '../../foundation/screen_util';
import { bizColorVar } from '../../res/biz_color';
import type { CommonSheetItem } from './common_sheet_item';

export interface CommonSheetProps {
  /** All but the last are rows; the last stands apart as a button. At least one. */
  items: CommonSheetItem[];
  /**
   * Gets the `index` of the tapped item, for the button as well as for the rows.
   */
  onSelect: (index: number) => void;
  /**
   * Left out of the layout when undefined or empty; always centred, whatever `textAlign` says.
   */
  title?: string;
  /**
   * Line breaks in the text are kept. When present it also brings a divider that parts it from the
   * rows.
   */
  content?: string;
  /**
   * Applies to the explanation only.
   */
  textAlign?: CSSProperties['textAlign'];
}

/**
 * The sheet centres its children, so the divider has to stretch itself; an empty box would
 * otherwise have no width.
 */
const divider = { height: 0.5, alignSelf: 'stretch', background: bizColorVar('sepLineColor') } as const;

/** The text action sheet: centred rows under an optional title and explanation, then a button. */
export function CommonSheet({ items, onSelect, title, content, textAlign }: CommonSheetProps) {
  // Three items give two rows and a button, and a single item gives just the button. With an empty
  // list `button` is undefined, which the check further down turns into no button.
  const rows = items.slice(0, -1);
  const button = items[items.length - 1];
  return (
    <div
      data-testid="common-sheet"
      style={{
        background: bizColorVar('bgColor2'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(15) }} />
      {title ? (
        <div
          data-testid="sheet-title"
          style={{
            padding: `0 ${w(31.5)}`,
            textAlign: 'center',
            color: bizColorVar('plainColor'),
            fontSize: sp(17),
            fontWeight: 400,
          }}
        >
          {title}
        </div>
      ) : null}
      {content ? (
        <>
          <div
            data-testid="sheet-content"
            style={{
              padding: `${h(12)} ${w(31.5)}`,
              textAlign,
              color: bizColorVar('grey1'),
              fontSize: sp(13),
              fontWeight: 300,
              whiteSpace: 'pre-wrap',
            }}
          >
            {content}
          </div>
          <div data-testid="sheet-divider" style={divider} />
        </>
      ) : null}
      {rows.map((item, i) => (
        <Fragment key={`${item.index}:${item.title}`}>
          <button
            type="button"
            data-testid="sheet-row"
            onClick={() => onSelect(item.index)}
            style={{
              alignSelf: 'stretch',
              height: h(62),
              border: 'none',
              background: 'transparent',
              color: bizColorVar(item.color ?? 'plainColor'),
              fontSize: sp(18),
              fontWeight: 400,
              padding: 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {item.title}
          </button>
          {i < rows.length - 1 ? <div data-testid="sheet-divider" style={divider} /> : null}
          <div style={{ height: h(8) }} />
        </Fragment>
      ))}
      {button ? (
        <button
          type="button"
          data-testid="sheet-button"
          onClick={() => onSelect(button.index)}
          style={{
            margin: `0 ${w(15)}`,
            width: w(360),
            height: h(48),
            border: 'none',
            borderRadius: 12,
            background: bizColorVar('inputBgColor'),
            color: bizColorVar('plainColor'),
            fontSize: sp(16),
            fontWeight: 300,
            padding: 0,
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {button.title}
        </button>
      ) : null}
      <div style={{ height: h(32) }} />
    </div>
  );
}
