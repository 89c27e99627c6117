/*
 * Renders a named panel with a button that displays its own tap count. The name is part of both
 * test ids, so several placeholders can be mounted together and told apart.
 */
import { useState } from 'react';
import { sp } from '../../../foundation/screen_util';
import { bizColorVar } from '../../../res/biz_color';

/** Stands in for a tab page in tests; its counter shows whether the tab kept its state. */
export function TabPlaceholder({ name }: { name: string }) {
  // Kept in component state on purpose: hiding the tab preserves the count, while unmounting it
  // starts again from 0.
  const [taps, setTaps] = useState(0);
  return (
    <div
      data-testid={`tab-placeholder-${name}`}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: bizColorVar('plainColor'),
        fontSize: sp(16),
      }}
    >
      <div>{name}</div>
      <button
        type="button"
        data-testid={`tab-placeholder-${name}-counter`}
        onClick={() => setTaps((n) => n + 1)}
        style={{ fontSize: sp(14), color: bizColorVar('darkGreen'), background: 'none', border: 'none' }}
      >
        {taps}
      </button>
    </div>
  );
}
