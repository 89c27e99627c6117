import type { EventBus } from '../biz_data/event_bus';
import { OnNetworkChange } from '../biz_data/events';
import type { NetworkState } from '../biz_foundation/network_state';
import type { ConnectionKind, Connectivity } from '../foundation/connectivity';
import { whenFirstFrameDrawn } from '../foundation/first_frame';

export interface ConnectivityWatcherDeps {
  connectivity: Connectivity;
  network: NetworkState;
  bus: EventBus;
  /** A connection is there: the offline queue gets a pass (not awaited). */
  onOnline: () => void;
  warn: (message: string, error: unknown) => void;
}

/**
 * Follows connectivity for the whole run, from the moment the first page is drawn: subscribing loads
 * the plugin's code, and the queue pass the state at start begins must not hold that page up. The
 * state read then counts as the first notification; a change heard before it arrives replaces it.
 */
export function watchConnectivity(
  deps: ConnectivityWatcherDeps,
  afterFirstFrame: (run: () => void) => () => void = whenFirstFrameDrawn,
): () => void {
  let notified = false;
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  const changed = (kinds: readonly ConnectionKind[]) => {
    if (kinds.includes('none')) {
      deps.network.setAvailable(false);
    } else {
      deps.onOnline();
      deps.network.setAvailable(true);
    }
    deps.bus.fire(new OnNetworkChange());
  };
  const cancelWait = afterFirstFrame(() => {
    if (stopped) return;
    unsubscribe = deps.connectivity.onChange((kinds) => {
      notified = true;
      changed(kinds);
    });
    deps.connectivity.current().then(
      (kinds) => {
        if (!notified && !stopped) changed(kinds);
      },
      (error: unknown) => deps.warn('reading the connection state failed', error),
    );
  });
  return () => {
    stopped = true;
    cancelWait();
    unsubscribe?.();
  };
}
