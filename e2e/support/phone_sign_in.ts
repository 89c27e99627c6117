import type { Page } from 'playwright-core';
import { TEST_SMS_CODE } from './app_server';

/** From a fresh start to the code page's login tap, as a user does: terms, number, code. */
export async function signInThroughApp(page: Page, url: string, phone: string): Promise<void> {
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
}
