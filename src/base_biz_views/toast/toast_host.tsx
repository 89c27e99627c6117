/*
 * Renders what the toast layer store holds: a full-screen loading backdrop and, above it, one
 * notification that can be swiped away. The store decides what is showing and when it leaves; the
 * host observes it and draws again on each change. A swipe is tracked locally as an offset and,
 * once far or fast enough, handed back through `dismissNotification`, which starts the leaving
 * phase.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OverlayShades } from './overlay_shades';
import type { ShownNotification, ToastLayerStore } from './toast_layer';
import { ToastLayer } from './toast_layer_instance';
import './toast_layer.css';

interface ToastHostProps {
  layer?: ToastLayerStore;
}

/** Draws the toast layer above every page and overlay; the root view mounts it once. */
export const ToastHost = observer(function ToastHost({ layer = ToastLayer }: ToastHostProps) {
  const { notification, loading } = layer;
  return (
    <>
      {loading ? (
        <div
          data-testid="loading-toast"
          className="biz-loading-backdrop"
          // The backdrop takes every tap so the page beneath cannot be used; a tap does not close it.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 2000,
            background: OverlayShades.loadingBackdrop,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          {loading.render()}
        </div>
      ) : null}
      {notification ? (
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            top: 'env(safe-area-inset-top, 0px)',
            zIndex: 2001,
            display: 'flex',
            justifyContent: 'center',
            // Taps beside the toast reach the page.
            pointerEvents: 'none',
          }}
        >
          <SwipeableNotification key={notification.id} shown={notification} layer={layer} />
        </div>
      ) : null}
    </>
  );
});

/**
 * The drag has to go beyond this: 40 px exactly springs back, 41 dismisses.
 */
const SWIPE_DISTANCE_PX = 40;

/**
 * The host keys this component by notification id, so a replacement starts with a fresh offset
 * instead of inheriting a half-finished drag.
 */
function SwipeableNotification({ shown, layer }: { shown: ShownNotification; layer: ToastLayerStore }) {
  const [offset, setOffset] = useState<{ x: number; y: number }>({ x: 0, y: 0 });
  const bind = useDrag(({ movement: [mx, my], last, swipe: [sx, sy] }) => {
    // Downward movement is cut to 0, so the toast follows the finger sideways and up only.
    const y = Math.min(my, 0);
    if (last) {
      // Either distance or a quick flick is enough. The gesture library reports a flick as -1 or 1
      // per axis, so `sy < 0` accepts an upward one and a downward one does not count.
      const away = Math.abs(mx) > SWIPE_DISTANCE_PX || y < -SWIPE_DISTANCE_PX || sx !== 0 || sy < 0;
      if (away) layer.dismissNotification(shown.id);
      else setOffset({ x: 0, y: 0 });
      return;
    }
    setOffset({ x: mx, y });
  });
  // Once the notification is leaving, the drag offset is no longer applied, even though the state
  // still holds it.
  const dragging = !shown.leaving && (offset.x !== 0 || offset.y !== 0);
  return (
    <div
      {...bind()}
      data-testid="toast"
      className="biz-toast"
      data-leaving={shown.leaving}
      role="status"
      style={{
        transitionDuration: shown.leaving ? `${shown.exitMs}ms` : undefined,
        translate: dragging ? `${offset.x}px ${offset.y}px` : undefined,
        maxWidth: '100%',
      }}
    >
      {shown.render()}
    </div>
  );
}
