import type { RouteEntry } from './app_navigator';

/** What every page component receives: its own stack entry, whose `argument` is the route argument. */
export interface PageProps {
  entry: RouteEntry;
}
