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
 * Follows connectivity for the whole run. The state at start counts as the first notification, read
 * once the first page is drawn so that the queue pass it starts does not hold that page up.
 */
export function watchConnectivity(
  deps: ConnectivityWatcherDeps,
  afterFirstFrame: (run: () => void) => void = whenFirstFrameDrawn,
): () => void {
  let notified = false;
  const changed = (kinds: readonly ConnectionKind[]) => {
    if (kinds.includes('none')) {
      deps.network.setAvailable(false);
    } else {
      deps.onOnline();
      deps.network.setAvailable(true);
    }
    deps.bus.fire(new OnNetworkChange());
  };
  const stop = deps.connectivity.onChange((kinds) => {
    notified = true;
    changed(kinds);
  });
  afterFirstFrame(() => {
    deps.connectivity.current().then(
      (kinds) => {
        if (!notified) changed(kinds);
      },
      (error: unknown) => deps.warn('reading the connection state failed', error),
    );
  });
  return stop;
}
