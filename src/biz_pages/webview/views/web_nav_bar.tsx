/*
 * Draws a bar that fills its parent's height, so the parent must have one, and leaves the back
 * action and the background to the caller.
 */
import { ImageButtonUtils } from '../../../base_biz_views/buttons/image_button_utils';
import type { CssColor } from '../../../foundation/views/css_length';
import { bizColorVar } from '../../../res/biz_color';

/** The web page's app bar: a centred title and the back button. */
export function WebNavBar({
  title,
  onBack,
  backgroundColor,
}: {
  title: string;
  onBack: () => void;
  /**
   * Goes straight into the style, so it must be a CSS colour and not a palette name.
   */
  backgroundColor: CssColor;
}) {
  // The button is positioned absolutely and takes no room in the row, so the title centres on the
  // whole bar. In a bar 400 wide the title gets at most 280, leaving 60 on each side.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
      }}
    >
      <div
        style={{ position: 'absolute', left: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {ImageButtonUtils.leftArrow(onBack)}
      </div>
      <div
        style={{
          color: bizColorVar('plainColor'),
          fontSize: 17,
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
    </div>
  );
}
