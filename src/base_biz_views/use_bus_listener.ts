import { useEffect, useLayoutEffect, useRef } from 'react';
import { EventManager, type EventType } from '../biz_data/event_bus';

/**
 * Listens to the app's bus for events of `type` while the view is mounted (and `enabled`); each event
 * reaches the handler of the latest draw. The subscription ends with the view.
 */
export function useBusListener<T extends object>(
  type: EventType<T>,
  onEvent: (event: T) => void,
  enabled = true,
): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    if (!enabled) return;
    const events = new EventManager();
    events.listen(type, (event) => latest.current(event));
    return () => events.cancelAll();
  }, [type, enabled]);
}
