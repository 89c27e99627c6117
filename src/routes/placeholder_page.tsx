/*
 * Draws a centred screen with the route name from the stack entry and a button that calls the
 * shared `goBack`. The component reads no argument, so it takes the plain `PageProps` and needs
 * nothing but the entry's name.
 */
import { h, sp } from '../foundation/screen_util';
import { bizColorVar } from '../res/biz_color';
import { goBack } from './app_navigator';
import type { PageProps } from './page_props';

/** Stands in for a page that is not built yet, naming its route. */
export function PlaceholderPage({ entry }: PageProps) {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
        background: bizColorVar('bgColor1'),
        color: bizColorVar('plainColor'),
        fontSize: sp(16),
      }}
    >
      <div>{entry.name}</div>
      <button
        type="button"
        onClick={goBack}
        style={{ fontSize: sp(28), color: bizColorVar('darkGreen'), background: 'none', border: 'none' }}
      >
        ‹
      </button>
    </div>
  );
}
