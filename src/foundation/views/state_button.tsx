/*
 * Draws a button as a div showing one of two pictures and leaves the press timing to a
 * StateButtonMachine kept in a ref. Pointer events go into the machine, which calls back on each
 * state change to redraw the button and calls the tap handler once a release has run its course.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { CssColor } from './css_length';
import { StateButtonMachine } from './state_button_machine';

export interface StateButtonProps {
  fromColor: CssColor;
  toColor: CssColor;
  child: ReactNode;
  pressedChild: ReactNode;
  onTap: () => void;
  /** What a screen reader calls the button (it shows only a picture). */
  label: string;
}

/** A button that shows `pressedChild` while pressed and fires after a short release animation. */
export function StateButton({ child, pressedChild, onTap, label }: StateButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestTap = useRef(onTap);
  // Written on each render: the machine is built once, so it reaches a newly passed handler only
  // through this ref.
  latestTap.current = onTap;
  const machine = useRef<StateButtonMachine | null>(null);
  // Built only while the ref is empty, because a new machine on a later render would lose the
  // press in progress.
  if (machine.current === null) machine.current = new StateButtonMachine(() => latestTap.current(), rebuild);
  // Clears a running timer on unmount, so a release still under way then fires no tap.
  useEffect(() => () => machine.current?.dispose(), []);
  const press = machine.current;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-press-state={press.state}
      onPointerDown={() => press.down()}
      onPointerUp={() => press.up()}
      onPointerLeave={() => press.cancel()}
      onPointerCancel={() => press.cancel()}
      style={{
        display: 'inline-flex',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {press.state === 'Down' ? pressedChild : child}
    </div>
  );
}

/** The factory the toolbars and send buttons use. */
export function colorButton(
  child: ReactNode,
  pressedChild: ReactNode,
  fromColor: CssColor,
  toColor: CssColor,
  onTap: () => void,
  label: string,
): ReactNode {
  return (
    <StateButton
      child={child}
      pressedChild={pressedChild}
      fromColor={fromColor}
      toColor={toColor}
      onTap={onTap}
      label={label}
    />
  );
}
