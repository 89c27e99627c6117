/*
 * Lays out one tappable action as a coloured circle holding an icon, with a caption below, and
 * leaves the tap handling to `LabeledIconButton`.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../foundation/screen_util';
import type { CssColor } from '../../foundation/views/css_length';
import { bizColorVar } from '../../res/biz_color';
import { LabeledIconButton } from '../buttons/labeled_icon_button';

export interface ShareItemViewProps {
  /** Already translated; also the action's accessible name. */
  label: string;
  /**
   * Centred in the circle at its own size; nothing here scales or colours it.
   */
  icon: ReactNode;
  bgColor: CssColor;
  onTap: () => void;
  testId?: string;
}

/** One share action: its icon in a 60 × 60 circle, its label under it; a tap anywhere on it acts. */
export function ShareItemView({ label, icon, bgColor, onTap, testId }: ShareItemViewProps) {
  // The circle takes both sides from `w(60)`, since mixing `w` and `h` could make it an oval.
  // Circle, gap and caption all go in as the button's `icon`, which makes them one tap target.
  return (
    <LabeledIconButton
      label={label}
      testId={testId}
      onTap={onTap}
      style={{ flexDirection: 'column' }}
      icon={
        <>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: w(60),
              height: w(60),
              borderRadius: '50%',
              background: bgColor,
            }}
          >
            {icon}
          </span>
          <span style={{ height: h(8) }} />
          <span style={{ fontSize: sp(12), color: bizColorVar('plainColor'), whiteSpace: 'nowrap' }}>
            {label}
          </span>
        </>
      }
    />
  );
}
