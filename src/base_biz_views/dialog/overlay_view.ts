import type { ReactNode } from 'react';
import type { RouteEntry } from '../../routes/app_navigator';

/** What a dialog or sheet shows: a view, or a builder given its own stack entry so it can close itself. */
export type OverlayView = ReactNode | ((entry: RouteEntry) => ReactNode);

export function buildOverlayView(view: OverlayView, entry: RouteEntry): ReactNode {
  return typeof view === 'function' ? view(entry) : view;
}
