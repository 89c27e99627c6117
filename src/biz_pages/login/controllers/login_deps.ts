import { EventManager } from '../../../biz_data/event_bus';
import type { AppServices } from '../../app_services';
import { type LoginDependencies, showConsentDialog } from './login_controller';

/** The login page's collaborators as the app runs them. */
export function createLoginDeps(services: AppServices): LoginDependencies {
  return { navigator: services.navigator, showConsentDialog, eventManager: new EventManager(services.bus) };
}
