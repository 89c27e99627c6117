import type { AppNavigatorStore } from '../app_navigator';
import type { PageEntry } from '../page_props';
import type { RouteArgument, RouteArgumentList, RouteName, RouteNames } from '../route_names';

/** The pages a test opens its page over. */
type Below = typeof RouteNames.splash | typeof RouteNames.tabBarPage;

/** Opens a route on top of `below` and hands back its entry, as the page component receives it. */
export function openRoute<N extends RouteName>(
  navigator: AppNavigatorStore,
  below: Below,
  name: N,
  ...argument: RouteArgumentList<N>
): { entry: PageEntry<N>; result: Promise<unknown> } {
  navigator.offAllNamed(below);
  const result = navigator.push(name, ...argument);
  const entry = navigator.current;
  if (entry?.name !== name) throw new Error(`${name} did not open`);
  return { entry: entry as PageEntry<N>, result };
}

/**
 * Opens a route with an argument of any shape, as one arriving from outside typed code would be
 * (an app link, the test handle), to check that the page reads it leniently.
 */
export function openRouteWithAnyArgument<N extends RouteName>(
  navigator: AppNavigatorStore,
  below: Below,
  name: N,
  argument: unknown,
): { entry: PageEntry<N>; result: Promise<unknown> } {
  return openRoute(navigator, below, name, ...([argument as RouteArgument<N>] as RouteArgumentList<N>));
}
