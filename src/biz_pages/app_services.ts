import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { EventBus } from '../biz_data/event_bus';
import type { NetworkState } from '../biz_foundation/network_state';
import type { PrivacyConsentStore } from '../biz_foundation/privacy_consent_store';
import type { Session } from '../biz_foundation/session';
import type { UploadSettings } from '../biz_foundation/upload_settings';
import type { Lazy } from '../foundation/lazy';
import type { PlatformFacilities } from '../foundation/platform';
import type { AppNavigatorStore } from '../routes/app_navigator';
import type { PublishManager } from './publish_diary/manager/publish_manager';

/**
 * What the composition root builds once at start-up and pages hand to their controllers' deps
 * factories. A deps factory picks the narrow ports its controller needs from here.
 */
export interface AppServices {
  /** The signed-in user and both tokens: the only session of the process. */
  session: Session;
  /** Whether the privacy terms are accepted. */
  privacyConsent: PrivacyConsentStore;
  /** The picture quality of uploads, which the editor starts from. */
  uploadSettings: UploadSettings;
  network: NetworkState;
  navigator: AppNavigatorStore;
  bus: EventBus;
  platform: PlatformFacilities;
  /** Registers with WeChat once the privacy terms are accepted (once per process). */
  wechat: { registerIfAgreed(): void };
  /** The publish pipeline and offline queue; its code loads on first use, not with the first page. */
  publishManager: Lazy<PublishManager>;
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Makes the app's services readable by every page below. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return createElement(AppServicesContext.Provider, { value: services }, children);
}

/** The app's services, for a page to hand to its controller's deps factory. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('a page is drawn outside the app services provider');
  return services;
}
