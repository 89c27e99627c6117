/*
 * Tells how the device is connected and calls listeners when that changes. A status from the
 * Capacitor Network plugin, whether asked for or pushed, goes through one mapping to a one-entry
 * list of kinds. Callers reach the source in force through a module variable that can be swapped
 * for an in-memory one; a subscription stays with the source it was made on.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';

/** The device's current connection kinds, one entry per kind; "none" means no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type Unsubscribe = () => void;

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Called whenever the set of connection kinds changes. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

export function connectionKindsOf(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectionKind[] {
  // Being offline wins over the type: connected false with type wifi gives ['none'].
  if (!status.connected || status.connectionType === 'none') return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

export const capacitorConnectivity = {
  async current() {
    return connectionKindsOf(await Network.getStatus());
  },
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindsOf(status));
    });
    return () => {
      // Removal has to wait for the handle's promise, so the flag silences the listener at once,
      // even for a status arriving in between.
      cancelled = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  },
} satisfies Connectivity;

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async current(): Promise<ConnectionKind[]> {
    return this.kinds;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test side: the device reports a new set of connections. */
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Goes over a copy, so a listener added during the round is first called at the next emit.
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
