import mitt, { type Emitter } from 'mitt';

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Delivery {
  event: object;
  sequence: number;
}

type Listener = (delivery: Delivery) => void;

/**
 * An event bus. The app has one, `eventBus` (event_bus.ts); only that module and tests build one.
 * `fire` only queues; listeners get events later on the same loop, in firing order, and for one event
 * in the order they subscribed. An event fired while nobody listens is lost, and a
 * listener that subscribes after an event was fired does not get it.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string | symbol, Delivery>> = mitt();
  private readonly typeKeys = new Map<object, symbol>();
  private readonly queue: Delivery[] = [];
  private sequence = 0;
  private draining = false;

  fire(event: object): void {
    this.sequence += 1;
    this.queue.push({ event, sequence: this.sequence });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Subscribes to the events that are instances of `type` (subtypes included). */
  on<T extends object>(type: EventType<T>, onData: (event: T) => void): Subscription {
    const key = this.keyOf(type);
    const since = this.sequence;
    let active = true;
    const listener: Listener = (delivery) => {
      if (!active || delivery.sequence <= since) return;
      onData(delivery.event as T);
    };
    this.emitter.on(key, listener);
    return {
      cancel: () => {
        active = false;
        this.emitter.off(key, listener);
      },
    };
  }

  private keyOf(type: { name: string }): symbol {
    let key = this.typeKeys.get(type);
    if (!key) {
      key = Symbol(type.name);
      this.typeKeys.set(type, key);
    }
    return key;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const delivery = this.queue.shift()!;
      for (const key of this.keysFor(delivery.event)) {
        const handlers = this.emitter.all.get(key);
        if (!handlers) continue;
        for (const handler of [...handlers]) {
          try {
            (handler as Listener)(delivery);
          } catch (error) {
            // One failing listener must not keep the event from the others, nor reach the sender.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      }
    }
    this.draining = false;
  }

  private *keysFor(event: object): Iterable<symbol> {
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const key = this.typeKeys.get((proto as { constructor: object }).constructor);
      if (key) yield key;
      proto = Object.getPrototypeOf(proto);
    }
  }
}
