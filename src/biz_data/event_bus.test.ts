/*
 * Pins down the delivery rules of the event bus and the cancelling behaviour of EventManager. Each
 * test builds its own bus, so no subscription leaks from one test to the next. The usual path is
 * to subscribe, fire, wait for delivered() and then check what the listeners recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from './event_bus';
import { EventBus } from './event_bus_class';
import {
  AppLinkEvent,
  ChangeLanguage,
  ChangeThemeMode,
  DiaryInfoEvent,
  LifeCycleChangeEvent,
  OnNetworkChange,
  PublishEvent,
  PublishEventType,
  UserEvent,
} from './events';

/**
 * A timer callback runs after the pending microtasks, so by then the bus has drained its queue,
 * including events fired by listeners and errors it rethrows.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event delivery', () => {
  it('delivers later, in firing order, and for one event in subscription order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(ChangeThemeMode, () => log.push('theme-a'));
    bus.on(ChangeLanguage, () => log.push('language'));
    bus.on(ChangeThemeMode, () => log.push('theme-b'));
    bus.fire(new ChangeThemeMode());
    bus.fire(new ChangeLanguage());
    bus.fire(new ChangeThemeMode());
    // Nothing has yielded yet, so the queued drain has not run; this proves that fire does not
    // call listeners itself.
    expect(log).toEqual([]);
    await delivered();
    // The language listener subscribed between the two theme listeners, yet it comes third: the
    // first event reaches both theme listeners before the second event starts.
    expect(log).toEqual(['theme-a', 'theme-b', 'language', 'theme-a', 'theme-b']);
  });

  it('queues an event fired by a listener after the current one has reached everyone', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(ChangeThemeMode, () => {
      log.push('theme-1');
      // A drain is already running, so this fire only appends to the queue and the loop picks it
      // up after theme-2.
      bus.fire(new ChangeLanguage());
    });
    bus.on(ChangeThemeMode, () => log.push('theme-2'));
    bus.on(ChangeLanguage, () => log.push('language'));
    bus.fire(new ChangeThemeMode());
    await delivered();
    expect(log).toEqual(['theme-1', 'theme-2', 'language']);
  });

  it('loses an event fired while nobody listens, and never hands it to a later listener', async () => {
    const bus = new EventBus();
    bus.fire(new OnNetworkChange());
    const late = vi.fn();
    // Subscribes before the drain, so only the sequence check keeps the event away: the first
    // event has number 1 and the listener accepts numbers above 1. The second event has number 2
    // and arrives.
    bus.on(OnNetworkChange, late);
    await delivered();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new OnNetworkChange());
    await delivered();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers by type, subtypes included, and carries the fields as made', async () => {
    // Nobody subscribes to this subclass; its event is found by walking up the prototype chain to
    // DiaryInfoEvent.
    class PinnedEvent extends DiaryInfoEvent<string> {}
    const bus = new EventBus();
    const infos: DiaryInfoEvent<string>[] = [];
    const publishes: PublishEvent[] = [];
    bus.on(DiaryInfoEvent<string>, (event) => infos.push(event));
    bus.on(PublishEvent, (event) => publishes.push(event));
    bus.fire(new PinnedEvent('vm', 0));
    bus.fire(new PublishEvent(PublishEventType.publishDone, true, null));
    // Has no subscriber, so it must show up in neither list.
    bus.fire(new UserEvent('name'));
    await delivered();
    // Kind 0 must survive as 0 and not turn into the null default.
    expect(infos.map((e) => [e.viewModel, e.kind])).toEqual([['vm', 0]]);
    expect(publishes.map((e) => [e.type, e.isNew, e.data])).toEqual([[1, true, null]]);
  });

  it('keeps delivering to the others when one listener throws, without reaching the sender', async () => {
    const bus = new EventBus();
    const reported: unknown[] = [];
    const onError = (error: unknown) => reported.push(error);
    // The bus rethrows a listener's error in a separate microtask, beyond the reach of a try block
    // here, so it is collected at process level.
    process.on('uncaughtException', onError);
    const after = vi.fn();
    bus.on(AppLinkEvent, () => {
      throw new Error('listener broke');
    });
    bus.on(AppLinkEvent, after);
    expect(() => bus.fire(new AppLinkEvent(1))).not.toThrow();
    await delivered();
    // Removed only after the wait, since the rethrow happens during it.
    process.off('uncaughtException', onError);
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
  });
});

describe('EventManager', () => {
  it('calls nothing after cancelAll, not even for events fired before it but not yet delivered', async () => {
    const bus = new EventBus();
    const manager = new EventManager(bus);
    const handler = vi.fn();
    manager.listen(LifeCycleChangeEvent, handler);
    bus.fire(new LifeCycleChangeEvent('inactive'));
    // The event is still queued here, so cancelling must also stop deliveries that are already on
    // their way.
    manager.cancelAll();
    await delivered();
    expect(handler).not.toHaveBeenCalled();
    expect(manager.subscriptions).toEqual([]);
  });

  it('calls both handlers when one type is listened to twice, and can be used again after cancelAll', async () => {
    const bus = new EventBus();
    const manager = new EventManager(bus);
    const first = vi.fn();
    const second = vi.fn();
    manager.listen(ChangeLanguage, first);
    // A second listen adds a subscription and does not replace the first.
    manager.listen(ChangeLanguage, second);
    bus.fire(new ChangeLanguage());
    await delivered();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    manager.cancelAll();
    manager.listen(ChangeLanguage, first);
    bus.fire(new ChangeLanguage());
    await delivered();
    // Only the first handler was registered again, so it reaches 2 calls while the second stays at
    // 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });
});
