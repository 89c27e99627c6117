/*
 * Wraps an icon in a native button, which brings focus and keyboard activation with it, and strips
 * the browser's border, background and padding so that only the icon shows.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface LabeledIconButtonProps {
  /** The accessible name, already translated. */
  label: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Spread after the defaults, so a key given here wins over them.
   */
  style?: CSSProperties;
  testId?: string;
}

/** An icon button that names itself to assistive technology. */
export function LabeledIconButton({ label, icon, onTap, style, testId }: LabeledIconButtonProps) {
  // Without the explicit type, a button inside a form would submit it.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {icon}
    </button>
  );
}
