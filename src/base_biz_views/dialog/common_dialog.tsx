/*
 * Builds a question with two answers out of already translated texts. Title and content each
 * become a padded block only when not empty, and BrokenLinesText wraps them to the width they get.
 * DialogBox then stacks these blocks over the row of two buttons. No state is kept here and
 * nothing here closes the dialog: a tap just runs onLeft or onRight, so the caller's handlers must
 * remove the entry.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '../../foundation/screen_util';
import { type BizColorRole, bizColorVar } from '../../res/biz_color';
import { BrokenLinesText } from './broken_lines_text';
import { DialogBox } from './dialog_box';
import { DialogButton } from './dialog_button';

/** Padding of a block; numbers are logical pixels, strings CSS lengths (`w(12)`). */
export interface EdgeInsets {
  left: number | string;
  top: number | string;
  right: number | string;
  bottom: number | string;
}

export interface CommonDialogProps {
  /** Already translated; no title block when absent or empty. */
  title?: string;
  /** Already translated; no body block when absent or empty. */
  content?: string;
  /**
   * Replaces the default padding as a whole; the two are not merged side by side.
   */
  contentPadding?: EdgeInsets;
  /**
   * When absent, the body inherits its alignment, while the title is set to start.
   */
  contentAlign?: CSSProperties['textAlign'];
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
  /** The right button's text colour; `alarmRed` when absent. */
  rightColor?: BizColorRole;
}

/**
 * CSS wants top, right, bottom, left, which is not the field order of EdgeInsets. For example,
 * left 1, top 2, right 3 and bottom 4 give "2px 3px 4px 1px", and strings pass through unchanged.
 */
export function edgeInsetsCss(insets: EdgeInsets): string {
  const css = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
  return `${css(insets.top)} ${css(insets.right)} ${css(insets.bottom)} ${css(insets.left)}`;
}

/**
 * There is no top padding because the space above the body already comes from the box's gap or
 * from the title's bottom padding.
 */
const defaultContentPadding: EdgeInsets = { left: w(12), top: 0, right: w(12), bottom: h(15) };

/** The two-button dialog: optional title and body, a separator and a row of two equal buttons. */
export function CommonDialog(props: CommonDialogProps) {
  const { title, content, contentPadding, contentAlign, leftText, rightText, onLeft, onRight, rightColor } =
    props;
  return (
    <DialogBox
      blocks={
        <>
          {title ? (
            <div style={{ alignSelf: 'stretch', padding: `0 ${h(15)} ${h(15)}` }}>
              <BrokenLinesText
                testId="dialog-title"
                text={title}
                textAlign="start"
                style={{
                  color: bizColorVar('plainColor'),
                  fontSize: sp(17),
                  fontWeight: 400,
                  lineHeight: 1.5,
                }}
              />
            </div>
          ) : null}
          {content ? (
            <div
              style={{
                alignSelf: 'stretch',
                padding: edgeInsetsCss(contentPadding ?? defaultContentPadding),
              }}
            >
              <BrokenLinesText
                testId="dialog-content"
                text={content}
                textAlign={contentAlign}
                style={{ color: bizColorVar('grey1'), fontSize: sp(15), fontWeight: 300, lineHeight: 1.5 }}
              />
            </div>
          ) : null}
        </>
      }
      buttons={[
        <DialogButton key="left" testId="dialog-left" color="plainColor" onClick={onLeft}>
          {leftText}
        </DialogButton>,
        <DialogButton key="right" testId="dialog-right" color={rightColor ?? 'alarmRed'} onClick={onRight}>
          {rightText}
        </DialogButton>,
      ]}
    />
  );
}
