import { useEffect, useState } from 'react';
import { EventManager } from '../biz_data/event_bus';
import { ChangeThemeMode } from '../biz_data/events';

/** Draws the page again when the theme changes; the subscription ends with the page. */
export function useThemeRebuild(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const events = new EventManager();
    events.listen(ChangeThemeMode, () => setVersion((v) => v + 1));
    return () => events.cancelAll();
  }, []);
  return version;
}
