import { Config } from '../biz_config/config';
import type { PrivacyConsentStore } from '../biz_foundation/privacy_consent_store';
import type { Session } from '../biz_foundation/session';
import { Log } from '../foundation/logger';
import { WidgetsUtil } from '../foundation/widgets_util';

/** Runs one start-up step; a step that fails leaves its default in place and start-up goes on. */
async function step(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    Log.warn(`start-up step "${name}" failed; its default stays`, error);
  }
}

/** What start-up restores besides the appearance settings. */
export interface RestoredOwners {
  session: Pick<Session, 'restore'>;
  privacyConsent: Pick<PrivacyConsentStore, 'restore'>;
}

/** Restores what the store keeps, in order: widget, language, font size, theme, sign-in, consent. */
export async function restoreAtStartUp(owners: RestoredOwners): Promise<void> {
  await step('home-screen widget', () => WidgetsUtil.setup());
  await step('locale', () => Config.setLocale());
  await step('font type', () => Config._initFontType());
  await step('theme', () => Config._initTheme());
  await step('sign-in', () => owners.session.restore());
  await step('privacy flag', () => owners.privacyConsent.restore());
}

export type FrameworkErrorHook = (error: unknown, info?: { componentStack?: string | null }) => void;

/** Where the UI toolkit's errors go: the log, and nothing else happens. */
export const reportFrameworkError: FrameworkErrorHook = (error, info) => {
  Log.error(error, ...(info?.componentStack ? [info.componentStack] : []));
};
