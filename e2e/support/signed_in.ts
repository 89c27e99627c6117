import type { Page } from 'playwright-core';
import type { SignedInUser } from './app_server';

/** Makes the page's next loads start signed in as the user, with the privacy terms accepted. */
export async function presetSignIn(page: Page, user: SignedInUser, extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true, ...extra },
  );
}
