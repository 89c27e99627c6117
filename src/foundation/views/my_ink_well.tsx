import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { bizColorVar } from '../../res/biz_color';
import { selectionClick } from '../haptics';
import { useHoldTimer } from './hold_timer';
import { swallowReleaseOfLongPress } from './long_press_release';

/** A finger that travels further than this is scrolling, not tapping. */
const SLOP_PX = 10;

export interface MyInkWellProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  hapticOnLongPress?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** What a screen reader calls it, where it shows only a picture. */
  label?: string;
}

/**
 * The tap area used everywhere: a touch splash, no click sound, and a long press that is always
 * taken (with a selection-click haptic when asked), so the tap that follows it does not fire.
 */
export function MyInkWell({
  child,
  children,
  onTap,
  onLongPress,
  hapticOnLongPress = true,
  style,
  className,
  testId,
  label,
}: MyInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const hold = useHoldTimer();
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    setPressed(true);
    hold.start(() => {
      setPressed(false);
      // The release of a long press is no tap, here or on what the long press opened.
      swallowReleaseOfLongPress();
      if (hapticOnLongPress) selectionClick();
      onLongPress?.();
    });
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) {
      hold.cancel();
      setPressed(false);
      start.current = null;
    }
  };
  const end = () => {
    hold.cancel();
    setPressed(false);
  };
  const onClick = () => onTap?.();

  return (
    <div
      {...(onTap ? { role: 'button', 'aria-label': label } : {})}
      className={className}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'relative',
        cursor: onTap ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        ...style,
      }}
    >
      {child ?? children}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          background: bizColorVar('black10'),
          opacity: pressed ? 1 : 0,
          transition: pressed ? 'opacity 60ms ease-out' : 'opacity 200ms ease-out',
        }}
      />
    </div>
  );
}
