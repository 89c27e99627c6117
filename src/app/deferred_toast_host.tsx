import { lazy, Suspense, useEffect, useState } from 'react';
import { isFirstFrameDrawn, whenFirstFrameDrawn } from '../foundation/first_frame';

const ToastHostOnDemand = lazy(() =>
  import('../base_biz_views/toast/toast_host').then((module) => ({ default: module.ToastHost })),
);

/**
 * The toast layer, drawn from the first page on: its code (gestures included) loads once that page
 * is on screen, so it never holds the page up. A toast asked for earlier shows as soon as it is here.
 */
export function DeferredToastHost() {
  const [ready, setReady] = useState(isFirstFrameDrawn);
  useEffect(() => {
    if (!ready) whenFirstFrameDrawn(() => setReady(true));
  }, [ready]);
  return ready ? (
    <Suspense fallback={null}>
      <ToastHostOnDemand />
    </Suspense>
  ) : null;
}
