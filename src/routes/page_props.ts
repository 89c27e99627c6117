import type { RouteEntry } from './app_navigator';
import type { RouteArgument, RouteName } from './route_names';

/** A page's stack entry, carrying the argument its route is opened with. */
export type PageEntry<N extends RouteName> = RouteEntry & { readonly argument: RouteArgument<N> };

interface PlainPageProps {
  entry: RouteEntry;
}

interface RoutePageProps<N extends RouteName> {
  entry: PageEntry<N>;
}

/**
 * What a page component receives: its own stack entry. A page that reads its argument names its
 * route (`PageProps<typeof RouteNames.diaryDetailPage>`); one that reads none takes `PageProps`.
 */
export type PageProps<N extends RouteName = never> = [N] extends [never] ? PlainPageProps : RoutePageProps<N>;
