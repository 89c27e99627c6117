import type { ReactNode } from 'react';
import { h } from '../../foundation/screen_util';
import type { CssColor } from '../../foundation/views/css_length';
import { ImageUtil } from '../../foundation/views/image_util';
import { MyInkWell } from '../../foundation/views/my_ink_well';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';
import { ImageButton } from './image_button';

/** The icon size of tool buttons: 24 design units scaled by height. */
const ICON_WIDTH = h(24);

export class ImageButtonUtils {
  /** A tinted SVG tool icon named `label` for a screen reader; a tap reports index 0. */
  static toolIcon(asset: string, color: CssColor, onTap: (index: number) => void, label: string): ReactNode {
    return (
      <ImageButton
        label={label}
        image={ImageUtil.svgAssetImage(asset, ICON_WIDTH, { width: ICON_WIDTH, color })}
        isSelected={false}
        index={0}
        onTap={onTap}
      />
    );
  }

  /** The back-arrow button. */
  static leftArrow(onTap: () => void): ReactNode {
    return (
      <MyInkWell
        onTap={onTap}
        testId="left-arrow"
        label={tr('back')}
        style={{ display: 'inline-flex', width: 24, height: 24, borderRadius: '50%' }}
      >
        {ImageUtil.svgAssetImage('back_line.svg', 24, { width: 24, color: bizColorVar('grey1') })}
      </MyInkWell>
    );
  }
}
