import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { type AppServices, AppServicesProvider } from '../../biz_pages/app_services';
import { type AppReplacements, composeApp } from '../composition_root';

/** Draws a page the way the app does: below the app's services, built with the given replacements. */
export function renderWithServices(
  ui: ReactElement,
  services: AppServices | AppReplacements = {},
): RenderResult & { services: AppServices } {
  const built = 'publishManager' in services ? services : composeApp(services);
  const result = render(ui, {
    wrapper: ({ children }) => <AppServicesProvider services={built}>{children}</AppServicesProvider>,
  });
  return Object.assign(result, { services: built });
}
