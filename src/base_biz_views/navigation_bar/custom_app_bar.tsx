import type { ReactNode } from 'react';
import { type BizColorRole, bizColorVar } from '../../res/biz_color';

export interface CustomAppBarProps {
  /** Height below the top inset, in logical pixels. */
  height: number;
  /** None leaves the page colour. */
  color?: BizColorRole;
  children: ReactNode;
}

/** The size a page frame gives the bar when it takes it directly: full width, `height` below the top inset. */
export function customAppBarPreferredSize(height: number): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}

/** A bar of a given height below the status bar, hosting whatever row its page builds. */
export function CustomAppBar({ height, color, children }: CustomAppBarProps) {
  return (
    <div
      data-testid="custom-app-bar"
      style={{
        background: color ? bizColorVar(color) : undefined,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height, maxHeight: '100%', display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
