import type { Page } from 'playwright-core';
import { TEST_SMS_CODE } from './app_server';

/**
 * A new user's first sign-in, as they tap it: agree on the splash page, phone and SMS code, then a
 * nickname on the first-login profile page, ending on the home calendar.
 */
export async function signInAsNewUser(
  page: Page,
  url: string,
  phone: string,
  nickname: string,
): Promise<void> {
  await page.goto(url);
  await page.getByTestId('splash-page').waitFor();
  await page.getByText('Agree', { exact: true }).tap();
  await page.getByTestId('splash-start').tap();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('agree-box').tap();
  await page.getByTestId('phone-login').tap();
  await page.getByTestId('phone-field').tap();
  await page.keyboard.type(phone);
  await page.getByTestId('send-code').tap();
  await page.getByTestId('code-field').tap();
  await page.keyboard.type(TEST_SMS_CODE);
  await page.getByTestId('code-login').tap();
  await page.getByTestId('set-information-page').waitFor();
  await page.getByTestId('profile-nickname').fill('');
  await page.getByTestId('profile-nickname').tap();
  await page.keyboard.type(nickname);
  await page.getByTestId('profile-confirm').tap();
  await page.getByTestId('home-calendar').waitFor();
}
