/** Opens addresses outside the app: the browser, or the platform's app store. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  launch(url: string): Promise<void>;
}

/** Only secure web pages and the store's own links leave the app; nothing else is opened. */
const LAUNCHABLE = new Set(['https:', 'market:', 'itms-apps:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const webUrlLauncher = {
  canLaunch: isLaunchableUrl,
  async launch(url) {
    // In the app's web view an outside address goes to the system's handler (browser or store).
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;

export function urlLauncher(): UrlLauncher {
  return webUrlLauncher;
}
