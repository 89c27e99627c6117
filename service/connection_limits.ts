import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections open at once, from all addresses. */
  total: number;
  /** Connections open at once from one address. */
  perAddress: number;
}

/** Descriptors kept for everything but connections: the database and its journal, pictures, the runtime. */
const reservedDescriptors = 256;
const defaultTotal = 4096;

/** How many files this process may have open, or undefined when that cannot be read. */
export function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? undefined : Number(line[1]);
  } catch {
    // Not Linux: ask the shell, which has the same limits as this process.
  }
  const shell = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2_000 });
  const value = Number(shell.stdout?.trim());
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The limits to apply: the configured ones (or 4,096 in all and half of that per address), lowered so
 * that connections alone never take the descriptors the service needs for its files.
 */
export function connectionLimits(
  configured: Partial<ConnectionLimits>,
  descriptors = descriptorLimit(),
): ConnectionLimits {
  const ceiling = descriptors === undefined ? Number.POSITIVE_INFINITY : descriptors - reservedDescriptors;
  const total = Math.max(1, Math.min(configured.total ?? defaultTotal, ceiling));
  const perAddress = Math.max(1, Math.min(configured.perAddress ?? Math.ceil(total / 2), total));
  return { total, perAddress };
}

/**
 * Keeps the server's connections within the limits. A connection past a limit takes the place of the
 * connection of the same address (for the total, of any address) that has waited longest with no
 * request in progress: one that has not finished sending its request, or sits idle between requests.
 * So a flood of slow or silent connections gives its places up to newcomers, and a normal request,
 * whose headers come at once, is answered. When every connection has a request in progress, the new
 * one is closed.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  /** Connections with no request in progress, oldest first: all, and per address. */
  const waiting = new Set<Socket>();
  const waitingFrom = new Map<string, Set<Socket>>();
  const openFrom = new Map<string, number>();
  const addressOf = new WeakMap<Socket, string>();
  const busy = new WeakMap<Socket, number>();
  let open = 0;

  const stopWaiting = (socket: Socket) => {
    waiting.delete(socket);
    waitingFrom.get(addressOf.get(socket) ?? '')?.delete(socket);
  };
  const startWaiting = (socket: Socket) => {
    const address = addressOf.get(socket);
    if (address === undefined) return;
    waiting.add(socket);
    let from = waitingFrom.get(address);
    if (!from) {
      from = new Set();
      waitingFrom.set(address, from);
    }
    from.add(socket);
  };
  const release = (socket: Socket) => {
    const address = addressOf.get(socket);
    if (address === undefined) return;
    stopWaiting(socket);
    addressOf.delete(socket);
    open -= 1;
    const left = (openFrom.get(address) ?? 1) - 1;
    if (left > 0) openFrom.set(address, left);
    else {
      openFrom.delete(address);
      waitingFrom.delete(address);
    }
  };
  /** Closes the oldest waiting connection of the set; false when there is none. */
  const makeRoom = (from: Set<Socket> | undefined): boolean => {
    const oldest = from?.values().next().value;
    if (!oldest) return false;
    release(oldest);
    oldest.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if ((openFrom.get(address) ?? 0) >= limits.perAddress && !makeRoom(waitingFrom.get(address))) {
      socket.destroy();
      return;
    }
    if (open >= limits.total && !makeRoom(waiting)) {
      socket.destroy();
      return;
    }
    addressOf.set(socket, address);
    open += 1;
    openFrom.set(address, (openFrom.get(address) ?? 0) + 1);
    startWaiting(socket);
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    stopWaiting(socket);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      busy.set(socket, left);
      if (left === 0 && !socket.destroyed) startWaiting(socket);
    });
  });

  // The runtime's own bound, a little above: connections closed to make room may not have let go of
  // their descriptors yet.
  server.maxConnections = limits.total + Math.min(64, Math.ceil(limits.total / 8));
}
