import { EventBus, type EventType, type Subscription } from './event_bus_class';

export type { EventBus, EventType, Subscription };

/**
 * The app's one event bus. Pages and views listen on it (`new EventManager()`), deps factories hand the
 * same object to controllers as `services.bus`; nothing builds another.
 */
export const eventBus = new EventBus();

/** A page's subscriptions, cancelled together when the page closes. */
export class EventManager {
  readonly subscriptions: Subscription[] = [];

  constructor(readonly bus: EventBus = eventBus) {}

  listen<T extends object>(type: EventType<T>, onData: (event: T) => void): void {
    this.subscriptions.push(this.bus.on(type, onData));
  }

  cancelAll(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }
}
