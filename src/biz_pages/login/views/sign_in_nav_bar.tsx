/*
 * Draws the inside of an app bar, filling the height its parent gives it. The arrow is positioned
 * absolutely, outside the flex flow, so the title stays centred on the full width with or without
 * it.
 */
import { ImageButtonUtils } from '../../../base_biz_views/buttons/image_button_utils';
import { sp, w } from '../../../foundation/screen_util';
import type { CssColor } from '../../../foundation/views/css_length';
import { bizColorVar } from '../../../res/biz_color';

export interface SignInNavBarProps {
  title?: string;
  /**
   * When left out, the arrow is still drawn and a tap on it does nothing.
   */
  onBack?: () => void;
  bgColor?: CssColor;
  /**
   * Counts as true when left out, so a page without an arrow must pass false.
   */
  showBack?: boolean;
}

/** A page's app bar: a centred title and, when asked, the back arrow. */
export function SignInNavBar({ title = '', onBack, bgColor, showBack = true }: SignInNavBarProps) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: bgColor,
      }}
    >
      {showBack && (
        <div
          style={{
            position: 'absolute',
            left: w(16),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {ImageButtonUtils.leftArrow(() => onBack?.())}
        </div>
      )}
      <span style={{ fontSize: sp(17), fontWeight: 600, color: bizColorVar('plainColor') }}>{title}</span>
    </div>
  );
}
