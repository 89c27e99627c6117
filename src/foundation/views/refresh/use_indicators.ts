import { useEffect, useLayoutEffect, useState } from 'react';
import type { EasyRefreshController } from './easy_refresh_controller';
import { IndicatorStateMachine, type RefreshIndicator } from './refresh_state';

/**
 * The list's header and footer machines, made once, handed to the page's controller while the list
 * is mounted, and their timers stopped when it goes.
 */
export function useIndicators(
  controller: EasyRefreshController,
  header: RefreshIndicator | null | undefined,
  footer: RefreshIndicator | null | undefined,
): { headerState: IndicatorStateMachine | null; footerState: IndicatorStateMachine | null } {
  const [headerState] = useState(() => (header ? new IndicatorStateMachine(header, header.extent) : null));
  const [footerState] = useState(() => (footer ? new IndicatorStateMachine(footer, footer.extent) : null));
  // Before the page's own effects run, so its first work can already end a task through the controller.
  useLayoutEffect(() => {
    controller.header = headerState;
    controller.footer = footerState;
  }, [controller, headerState, footerState]);
  useEffect(
    () => () => {
      headerState?.dispose();
      footerState?.dispose();
    },
    [headerState, footerState],
  );
  return { headerState, footerState };
}
