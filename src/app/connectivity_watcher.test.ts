/*
 * Drives the connectivity watcher with an in-memory source and a new NetworkState per test, and
 * checks the flag, the OnNetworkChange event and the online callback. Each test hands `watch` its
 * own first-frame hook: one runs the callback at once, the others keep it and call it when the
 * page should count as drawn. The watcher reads its start state through a promise, so tests call
 * `settle` before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../biz_data/event_bus';
import { OnNetworkChange } from '../biz_data/events';
import { NetworkState } from '../biz_foundation/network_state';
import { MemoryConnectivity } from '../foundation/connectivity';
import { watchConnectivity } from './connectivity_watcher';

let network: MemoryConnectivity;
let state: NetworkState;
/**
 * A no-op until `watch` replaces it, so the hook after each test can call it even when a test
 * fails before watching.
 */
let stop: () => void = () => {};
const pass = vi.fn();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Watches with `afterFirstFrame` deciding when the first frame is drawn (its wait is never cancelled). */
function watch(afterFirstFrame: (run: () => void) => void): void {
  stop = watchConnectivity(
    { connectivity: network, network: state, bus: eventBus, onOnline: pass, warn: () => {} },
    (run) => {
      afterFirstFrame(run);
      return () => {};
    },
  );
}

beforeEach(() => {
  network = new MemoryConnectivity(['wifi']);
  state = new NetworkState();
  pass.mockReset();
});

afterEach(() => stop());

describe('connectivity', () => {
  // One 'none' is enough to mean offline, even beside 'wifi'.
  it.each([
    [['wifi', 'none'], false],
    [['none'], false],
    [['mobile'], true],
    [['wifi'], true],
  ] as const)('kinds %j set networkAvailable to %s before OnNetworkChange', async (kinds, online) => {
    watch((run) => run());
    await settle();
    // The start state ['wifi'] has already made one online call; uncleared, the online rows would
    // count 2.
    pass.mockClear();
    // Starting from the opposite value means the handler sees `online` only if the flag was
    // switched before the event reached it.
    state.available = !online;
    const seenFlags: boolean[] = [];
    const subscription = eventBus.on(OnNetworkChange, () => seenFlags.push(state.available));
    network.emit([...kinds]);
    await settle();
    subscription.cancel();
    expect(seenFlags).toEqual([online]);
    expect(pass).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('is online from process start; the state at start counts as the first notification once the first page is drawn', async () => {
    expect(state.available).toBe(true);
    network.kinds = ['none'];
    let drawFirstFrame = () => {};
    watch((run) => {
      drawFirstFrame = run;
    });
    await settle();
    expect(state.available).toBe(true);
    drawFirstFrame();
    await settle();
    expect(state.available).toBe(false);
    expect(pass).not.toHaveBeenCalled();
  });

  it('subscribes once the first page is drawn; a change before it shows in the state read then', async () => {
    let drawFirstFrame = () => {};
    watch((run) => {
      drawFirstFrame = run;
    });
    // Nobody is subscribed yet, so the flag stays true; the 'none' shows up only when the current
    // state is read after the first frame.
    network.emit(['none']);
    await settle();
    expect(state.available).toBe(true);
    drawFirstFrame();
    await settle();
    expect(state.available).toBe(false);
    network.emit(['wifi']);
    await settle();
    expect(state.available).toBe(true);
    // Offline at the first read gives no call and the later 'wifi' gives one, hence 1.
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it('does nothing at the first frame once stopped before it', async () => {
    network.kinds = ['none'];
    let drawFirstFrame = () => {};
    watch((run) => {
      drawFirstFrame = run;
    });
    stop();
    // The hook's cancel function does nothing, so this does run the watcher's callback; its own
    // stopped check has to return before subscribing or reading the state.
    drawFirstFrame();
    network.emit(['mobile']);
    await settle();
    expect(state.available).toBe(true);
    expect(pass).not.toHaveBeenCalled();
  });
});
