import type { ReactNode } from 'react';
import { bizColorVar } from '../../res/biz_color';
import type { CssColor } from './css_length';

/** The app bar's own height below the status bar. */
export const NAV_BAR_HEIGHT = 43;

/** The top inset of the status bar (the root view may set `--safe-top`; else the browser's own). */
export const STATUS_BAR_INSET = 'var(--safe-top, env(safe-area-inset-top, 0px))';

/** The keyboard's height while it is open (kept up to date by the keyboard facility). */
export const KEYBOARD_INSET = 'var(--keyboard-inset, 0px)';

export interface ScaffoldOptions {
  bgColor?: CssColor | null;
  navBar?: ReactNode | null;
  /** Whether the body shrinks above the open keyboard (the default) or stays behind it. */
  resizeToAvoidBottomInset?: boolean | null;
}

/**
 * The page frame of every page: the background, an optional app bar taking the status-bar inset
 * plus 43, and a body that reaches the bottom edge of the screen but not behind the app bar.
 */
export function buildScaffold(body: ReactNode, options: ScaffoldOptions = {}): ReactNode {
  const resize = options.resizeToAvoidBottomInset ?? true;
  return (
    <div
      data-scaffold
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: options.bgColor ?? bizColorVar('bgColor2'),
      }}
    >
      {options.navBar != null && (
        <header
          data-scaffold-app-bar
          style={{
            flex: 'none',
            boxSizing: 'border-box',
            width: '100%',
            height: `calc(${STATUS_BAR_INSET} + ${NAV_BAR_HEIGHT}px)`,
            paddingTop: STATUS_BAR_INSET,
          }}
        >
          <div style={{ height: NAV_BAR_HEIGHT, width: '100%' }}>{options.navBar}</div>
        </header>
      )}
      <main
        data-scaffold-body
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          boxSizing: 'border-box',
          paddingBottom: resize ? KEYBOARD_INSET : undefined,
        }}
      >
        {body}
      </main>
    </div>
  );
}
