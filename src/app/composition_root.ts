import { configureHttpClient } from '../base_biz_api/http_client_ports';
import type { RequestHeaderSources } from '../base_biz_api/request_header_sources';
import { configureRequestFailures } from '../base_biz_views/toast/request_failures';
import { eventBus } from '../biz_data/event_bus';
import { networkState } from '../biz_foundation/network_state';
import { PrivacyConsentStore } from '../biz_foundation/privacy_consent_store';
import { Session } from '../biz_foundation/session';
import { UploadSettings } from '../biz_foundation/upload_settings';
import type { AppServices } from '../biz_pages/app_services';
import { lazy } from '../foundation/lazy';
import { Log } from '../foundation/logger';
import { installPlatform, type PlatformFacilities } from '../foundation/platform';
import { AppNavigator, type AppNavigatorStore } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';
import { appHeaderSources } from './app_header_sources';
import { AppHooks } from './app_hooks';
import { WechatRegistration } from './wechat_registration';

/** What a test may put in place of the real thing; everything else is built as the app runs it. */
export interface AppReplacements {
  platform?: Partial<PlatformFacilities>;
  /** A session of the test's own, set up before the services are built. */
  session?: Session;
  headerSources?: Partial<RequestHeaderSources>;
  /** How a failed request is shown; the app's toast by default. */
  showFailure?: (message: string, durationMs: number) => void;
}

/** The toast layer's code is not part of the first page's: it loads with the first failure to show. */
function showFailureToast(message: string, durationMs: number): void {
  import('../base_biz_views/toast/toast_utils')
    .then(({ ToastUtils }) => ToastUtils.showToast(message, durationMs))
    .catch((error: unknown) => Log.error('could not show a request failure', error));
}

/**
 * A 401 signs the user out and leaves only the login page, once: a 401 that arrives while the login
 * page shows (a sign-in already lapsed) changes nothing.
 */
export function signOutOnUnauthorized(session: Session, navigator: AppNavigatorStore): () => void {
  return () => {
    if (navigator.currentRoute === RouteNames.loginPage) return;
    session.signOut();
    void navigator.offAllNamed(RouteNames.loginPage);
  };
}

/**
 * The composition root, run once at start-up: puts the platform facilities in force, builds the one
 * session and hands the HTTP client its ports to it, and builds the services every page's controller
 * gets its ports from. Tests run it too, with replacements; it is the one way to swap a dependency.
 */
export function composeApp(replacements: AppReplacements = {}): AppServices {
  const platform = installPlatform(replacements.platform);
  const session = replacements.session ?? new Session();
  const privacyConsent = new PrivacyConsentStore();
  configureRequestFailures(replacements.showFailure ?? showFailureToast);
  configureHttpClient({
    headerSources: appHeaderSources(session, replacements.headerSources),
    tokenHeaders: () => session.tokenHeaders(),
    onTokensChange: (listener) => session.onTokensChange(listener),
    accessToken: () => session.authToken,
    onUnauthorized: signOutOnUnauthorized(session, AppNavigator),
  });
  const services: AppServices = {
    session,
    privacyConsent,
    uploadSettings: new UploadSettings(),
    network: networkState,
    navigator: AppNavigator,
    bus: eventBus,
    platform,
    wechat: new WechatRegistration(() => privacyConsent.privacyFlag),
    // Its code is not needed to draw the first page, so it loads with the first use.
    publishManager: lazy(async () => {
      const { createPublishManager } = await import(
        '../biz_pages/publish_diary/manager/publish_manager_deps'
      );
      return createPublishManager(services);
    }),
  };
  AppHooks.configureInvitations(services);
  return services;
}
