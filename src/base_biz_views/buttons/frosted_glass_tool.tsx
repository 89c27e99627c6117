import type { ReactNode } from 'react';
import type { Length } from '../../foundation/views/css_length';
import { FrostedGlass } from '../../foundation/views/frosted_glass';
import { bizColorVar } from '../../res/biz_color';

/** The height of the tab bar's frosted layer. */
export const BOTTOM_FROSTED_GLASS_HEIGHT = 83;

export class FrostedGlassTool {
  static createTopFrostedGlass(height: Length, width: Length): ReactNode {
    return <FrostedGlass width={width} height={height} sigma={24} color={bizColorVar('frostedClassBg')} />;
  }

  static createBottomFrostedGlass(width: Length, height: Length = BOTTOM_FROSTED_GLASS_HEIGHT): ReactNode {
    return <FrostedGlass width={width} height={height} sigma={24} color={bizColorVar('frostedClassBg')} />;
  }

  /** Black at 50 % (the palette's `bgColor5`) over the blur: the share-as-picture page. */
  static createRepaintBoundaryFrostedGlass(height: Length, width: Length): ReactNode {
    return <FrostedGlass width={width} height={height} sigma={24} color={bizColorVar('bgColor5')} />;
  }
}
