import type { ReactNode } from 'react';
import { bizColorVar } from '../../res/biz_color';

export class LineTool {
  /** A separator 1 high, as wide as its parent. */
  static line(): ReactNode {
    return <div data-line style={{ height: 1, width: '100%', background: bizColorVar('sepLineColor') }} />;
  }
}
