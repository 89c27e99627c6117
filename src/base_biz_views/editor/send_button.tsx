/*
 * Renders a button that runs the caller's send callback and tints its icon by whether there is
 * content and whether a pointer is down. A flag gates the click handler: it is set before the
 * callback starts and cleared once the callback settles, whether it succeeded or failed.
 */
import { useRef, useState } from 'react';
import { Log } from '../../foundation/logger';
import { ImageUtil } from '../../foundation/views/image_util';
import { bizColorVar } from '../../res/biz_color';
import { tr } from '../../res/translation_service';

export interface SendButtonProps {
  isEmpty: boolean;
  onSend: () => void | Promise<void>;
  /** The button's accessible name. */
  label?: string;
}

/** Sends in either look; taps while a send is still running are ignored. */
export function SendButton({ isEmpty, onSend, label }: SendButtonProps) {
  // A ref changes at once, so a second click that comes before the next render already sees it;
  // state would not.
  const running = useRef(false);
  const [pressed, setPressed] = useState(false);
  const color = isEmpty ? 'grey3' : pressed ? 'darkGreen1' : 'darkGreen';
  return (
    <button
      type="button"
      data-testid="send-button"
      data-empty={isEmpty}
      aria-label={label ?? tr('send')}
      onPointerDown={(event) => {
        event.preventDefault();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        if (running.current) return;
        running.current = true;
        // Starting from a resolved promise turns a synchronous throw in `onSend` into a rejection,
        // so it is logged and the flag is released.
        Promise.resolve()
          .then(onSend)
          .catch((error: unknown) => Log.error('send failed', error))
          .finally(() => {
            running.current = false;
          });
      }}
      style={{
        display: 'inline-flex',
        padding: '2px 0 2px 20px',
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {ImageUtil.svgAssetImage('send_full.svg', 24, { width: 24, color: bizColorVar(color) })}
    </button>
  );
}
