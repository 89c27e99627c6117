/*
 * Connects the splash controller to the app's services.
 */
import type { AppServices } from '../../app_services';
import { acceptPrivacyTerms, showPrivacyDialog } from './privacy_consent';
import type { SplashDependencies } from './splash_controller';

/** The splash page's collaborators as the app runs them. */
export function createSplashDeps(services: AppServices): SplashDependencies {
  return {
    navigator: services.navigator,
    showPrivacyDialog,
    acceptPrivacyTerms: () =>
      acceptPrivacyTerms(services.privacyConsent, () => services.wechat.registerIfAgreed()),
    // Flag and token are wrapped in functions that read the service on each call, so a change
    // after creation is seen by the controller.
    privacyFlag: () => services.privacyConsent.privacyFlag,
    authToken: async () => services.session.authToken,
  };
}
