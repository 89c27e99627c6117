import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../service/server';
import {
  befriend,
  callService,
  deltaOf,
  type SignedInUser,
  signIn,
  startAppServer,
} from './support/app_server';
import { launchBrowser, newPhoneContext } from './support/browser';
import { testPhoto } from './support/test_photo';

const SCREENSHOTS = 'e2e/screenshots';

interface ListedEntry {
  id: string;
  content: string;
  is_top: string;
  image_list: { id: string }[] | null;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/** Uploads one picture at the service as the app does, and gives its id. */
async function uploadPicture(server: RunningService, user: SignedInUser, width: number, height: number) {
  const form = new FormData();
  form.set('file', new Blob([new Uint8Array(testPhoto(width, height))], { type: 'image/png' }), 'photo.png');
  const response = await fetch(`${server.url}/upload/v2/image`, {
    method: 'POST',
    headers: { Authorization: user.accessToken, token: user.token },
    body: form,
  });
  const body = (await response.json()) as { code: number; data: { id: string | number } };
  if (body.code !== 200) throw new Error(`upload failed: ${body.code}`);
  return String(body.data.id);
}

async function addTag(server: RunningService, user: SignedInUser, name: string): Promise<string> {
  const { body } = await callService<{ id: string | number }>(
    server,
    'POST',
    'tag/v2/tag/add',
    { name },
    user,
  );
  return String(body.data.id);
}

async function publish(
  server: RunningService,
  user: SignedInUser,
  text: string,
  extras: { imageIds?: string[]; tagIds?: string[]; at?: number } = {},
): Promise<string> {
  const { body } = await callService<{ id: string }>(
    server,
    'POST',
    'journal/v2/publish',
    {
      content: deltaOf(text),
      image_ids: (extras.imageIds ?? []).join(','),
      tag_ids: (extras.tagIds ?? []).join(','),
      is_top: '0',
      date_timestamp: extras.at ?? Math.floor(Date.now() / 1000),
    },
    user,
  );
  if (body.code !== 200) throw new Error(`publish failed: ${body.code}`);
  return body.data.id;
}

async function listEntries(server: RunningService, user: SignedInUser, params: Record<string, unknown> = {}) {
  const { body } = await callService<{ list: ListedEntry[] | null; top_list: ListedEntry[] | null }>(
    server,
    'GET',
    'journal/v2/list',
    { page: 1, size: 30, ...params },
    user,
  );
  return body.data;
}

async function openSignedIn(
  context: BrowserContext,
  server: RunningService,
  user: SignedInUser,
): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { authToken: user.accessToken, f_user_id: user.id, userName: user.name, privacy: true },
  );
  await page.goto(server.url);
  await page.getByTestId('tab-center').waitFor();
  return page;
}

async function showList(page: Page): Promise<void> {
  await page.getByTestId('tab-1').tap();
  await page.locator('[data-testid="tab-page-1"][data-shown="true"]').waitFor();
}

const listPage = (page: Page) => page.getByTestId('diary-list-page');
const detail = (page: Page) => page.getByTestId('diary-detail-page');

async function openFromList(page: Page, text: string): Promise<void> {
  await listPage(page).locator('[data-testid="day-row"]').getByText(text).first().tap();
  await detail(page).waitFor();
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('diary-detail-more').tap();
  await page.getByTestId('operate-diary-view').waitFor();
}

describe('the diary detail page, walked by a new user', () => {
  let browser: Browser;
  let server: RunningService;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  let user: SignedInUser;
  let friend: SignedInUser;
  let entryId: string;

  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    server = await startAppServer();
    browser = await launchBrowser();
    user = await signIn(server, '13960000001');
    friend = await signIn(server, '13960000002');
    await befriend(server, user, friend);
    const pictures = [
      await uploadPicture(server, user, 320, 240),
      await uploadPicture(server, user, 240, 320),
      await uploadPicture(server, user, 300, 300),
    ];
    const tag = await addTag(server, user, 'harbour');
    entryId = await publish(server, user, 'Boats in the morning fog', { imageIds: pictures, tagIds: [tag] });
    context = await newPhoneContext(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page = await openSignedIn(context, server, user);
    cdp = await context.newCDPSession(page);
    await page.emulateMedia({ colorScheme: 'light' });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it('opens an entry from the list with its text, pictures and tags', async () => {
    await showList(page);
    await openFromList(page, 'Boats in the morning fog');
    expect(await detail(page).getAttribute('data-own')).toBe('true');
    await detail(page).getByText('Boats in the morning fog').waitFor();
    await expect.poll(() => detail(page).getByTestId('diary-grid-picture').count()).toBe(3);
    await detail(page).getByTestId('diary-tag-view').getByText('harbour').waitFor();
    await shoot(page, 'detail-01-own-entry');
  });
});
