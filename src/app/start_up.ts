import { Config } from '../biz_config/config';
import { BizFileUtil } from '../biz_foundation/biz_file_util';
import { session } from '../biz_foundation/session';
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

/** Restores what the store keeps, in order: widget, language, font size, theme, sign-in, consent. */
export async function restoreAtStartUp(): Promise<void> {
  await step('home-screen widget', () => WidgetsUtil.setup());
  await step('locale', () => Config.setLocale());
  await step('font type', () => Config._initFontType());
  await step('theme', () => Config._initTheme());
  await step('sign-in', () => session.restore());
  await step('privacy flag', async () => {
    Config.privacyFlag = await BizFileUtil.getPrivacyFlag();
  });
}

export type FrameworkErrorHook = (error: unknown, info?: { componentStack?: string | null }) => void;

/** Where the UI toolkit's errors go: the log, and nothing else happens. */
export const reportFrameworkError: FrameworkErrorHook = (error, info) => {
  Log.error(error, ...(info?.componentStack ? [info.componentStack] : []));
};
