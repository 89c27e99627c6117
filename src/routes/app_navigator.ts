import { Logger } from '../foundation/logger';
import { AppNavigatorStore } from './app_navigator_store';

export type {
  AppNavigatorStore,
  NavigationChange,
  OverlayOptions,
  RouteEntry,
  RouteKind,
} from './app_navigator_store';

/**
 * The app's one navigator. Pages, views, dialogs and sheets reach it here; deps factories hand the same
 * object to controllers as `services.navigator`; nothing builds another. Route changes are logged in
 * every build, through the navigator's log writer.
 */
export const AppNavigator = new AppNavigatorStore((line) => Logger.write(line));

/** The shared back action: closes the topmost route with no result. */
export function goBack(): void {
  AppNavigator.back();
}
