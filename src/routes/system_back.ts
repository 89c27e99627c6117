import { whenBrowserIdle } from '../foundation/after_paint';
import { AppNavigator, type AppNavigatorStore, goBack } from './app_navigator';
import { RouteNames } from './route_names';

/**
 * The hardware back button and browser back: the shared back action, except that a dialog or sheet
 * opened as not dismissible stays. Returns false when there was nothing to close: on the last page, and
 * on the tab page, the signed-in app's home, which may have the first-login profile page below it.
 */
export function handleSystemBack(navigator: AppNavigatorStore = AppNavigator): boolean {
  const top = navigator.current;
  if (!top) return false;
  if (top.kind !== 'page' && top.options.dismissible === false) return true;
  if (top.kind === 'page' && (navigator.stack.length === 1 || top.name === RouteNames.tabBarPage)) {
    return false;
  }
  if (navigator === AppNavigator) goBack();
  else navigator.back();
  return true;
}

/** The longest an address written in the app waits for the browser to be idle. */
const ADDRESS_WAIT_MS = 1000;

interface HistoryState {
  diaryApp?: 'base' | 'guard';
}

/**
 * Browser back goes through the navigator: one guard history entry sits above the app's own, and
 * each back press that pops it closes the topmost route and puts the guard back. On the last page the
 * guard is not restored, so the next back press leaves the app as a browser user expects. The address
 * bar shows the current page's route name; after a route change made in the app it is written when the
 * browser is next idle (a history write costs several milliseconds, which neither the tap's frame nor
 * the page sliding in should wait for), several changes before then in one write.
 */
export function syncBrowserHistory(
  navigator: AppNavigatorStore = AppNavigator,
  win: Window = window,
): () => void {
  const { history, location } = win;
  const urlFor = () => `${navigator.currentPage?.name ?? location.pathname}${location.search}`;
  history.replaceState({ diaryApp: 'base' } satisfies HistoryState, '', urlFor());
  history.pushState({ diaryApp: 'guard' } satisfies HistoryState, '', urlFor());
  let guarded = true;

  const onPopState = (event: PopStateEvent) => {
    const state = (event.state ?? {}) as HistoryState;
    if (state.diaryApp !== 'base') return;
    guarded = false;
    if (!handleSystemBack(navigator)) {
      // Nothing to close: the app is left. The address names the page still shown until then.
      history.replaceState({ diaryApp: 'base' } satisfies HistoryState, '', urlFor());
      history.back();
      return;
    }
    // The navigator's observer may already have put the guard back while the route closed.
    if (navigator.stack.length > 0 && !guarded) {
      history.pushState({ diaryApp: 'guard' } satisfies HistoryState, '', urlFor());
      guarded = true;
    }
  };
  let cancelAddress: (() => void) | null = null;
  const writeAddress = () => {
    cancelAddress = null;
    history.replaceState({ diaryApp: guarded ? 'guard' : 'base' } satisfies HistoryState, '', urlFor());
  };
  const stopObserving = navigator.addObserver(() => {
    // A push after backing out to the base entry needs the guard again, before any back press.
    if (!guarded && navigator.stack.length > 1) {
      history.pushState({ diaryApp: 'guard' } satisfies HistoryState, '', urlFor());
      guarded = true;
      return;
    }
    cancelAddress ??= whenBrowserIdle(writeAddress, ADDRESS_WAIT_MS);
  });
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopObserving();
    cancelAddress?.();
  };
}
