import { useState } from 'react';
import { ChangeThemeMode } from '../biz_data/events';
import { useBusListener } from './use_bus_listener';

/** Draws the page again when the theme changes; the subscription ends with the page. */
export function useThemeRebuild(): number {
  const [version, setVersion] = useState(0);
  useBusListener(ChangeThemeMode, () => setVersion((v) => v + 1));
  return version;
}
