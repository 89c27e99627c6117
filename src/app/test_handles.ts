import type { AppServices } from '../biz_pages/app_services';
import { RouteNames } from '../routes/route_names';

/** The handle the end-to-end checks drive the app through; only builds made for them have it. */
export function exposeTestHandles(target: Window, services: AppServices): void {
  Object.assign(target, {
    diaryApp: { navigator: services.navigator, routes: RouteNames, session: services.session },
  });
}
