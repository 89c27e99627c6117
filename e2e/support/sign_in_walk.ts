import type { Page } from 'playwright-core';
import { signInThroughApp } from './phone_sign_in';

/** A new user's first sign-in, then a nickname on the first-login profile page, ending on the calendar. */
export async function signInAsNewUser(
  page: Page,
  url: string,
  phone: string,
  nickname: string,
): Promise<void> {
  await signInThroughApp(page, url, phone);
  await page.getByTestId('set-information-page').waitFor();
  await page.getByTestId('profile-nickname').fill('');
  await page.getByTestId('profile-nickname').tap();
  await page.keyboard.type(nickname);
  await page.getByTestId('profile-confirm').tap();
  await page.getByTestId('home-calendar').waitFor();
}
