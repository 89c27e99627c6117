import { AppNavigator, type AppNavigatorStore, type RouteEntry } from '../../routes/app_navigator';

/**
 * Whether a page has been opened over this dialog or sheet (a legal page from the consent dialog's
 * link). The overlay then stops being modal, so the page above takes taps, and a tap or a key on
 * that page must not close the overlay waiting beneath it.
 */
export function coveredByPage(entry: RouteEntry, navigator: AppNavigatorStore = AppNavigator): boolean {
  const stack = navigator.stack;
  const at = stack.indexOf(entry);
  if (at < 0) return false;
  for (let i = at + 1; i < stack.length; i += 1) {
    if (stack[i].kind === 'page') return true;
  }
  return false;
}
