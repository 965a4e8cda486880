import type { Page } from '@playwright/test';
import { expect, openApp, tapMenuEntry, test } from './support';

const signedInScreen = (page: Page) => page.locator('ion-nav > page-main');
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'));
const lastTb = (fake: { requests(e: 'TB'): { headers: Record<string, unknown> }[] }) =>
  fake.requests('TB').at(-1)?.headers['authorization'];

test("a refusal of a token that another tab has replaced ends neither tab's session", async ({
  page,
  context,
  fake,
}) => {
  // Tab B is open on the sign-in form before tab A's session begins.
  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await openApp(page, { userId: '7', token: 'T1' });
  await expect(signedInScreen(page)).toBeVisible();

  // Tab A's trial balance goes out with T1 and is held until tab B has signed in anew.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let held = false;
  await page.route('**/Zadi/TB', async (route) => {
    if (held) return route.fallback();
    held = true;
    await released;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"error":"expired"}',
    });
  });
  const sentWith = page.waitForRequest('**/Zadi/TB');
  await tapMenuEntry(page, 'TRIAL BALANCE');
  expect((await sentWith).headers()['authorization']).toBe('Bearer T1');

  fake.script('Login', { json: { User_id: 7, Token: 'T2' } });
  await tabB.getByLabel('Username').fill('asha');
  await tabB.getByLabel('Password').fill('pw');
  await tabB.getByRole('button', { name: 'Sign In' }).click();
  await expect(signedInScreen(tabB)).toBeVisible();
  expect(await storedToken(tabB)).toBe('T2');

  release();
  const notice = page.locator('page-trialbalance q-load-notice [role=alert]');
  await expect(notice).toContainText('(401)');
  await expect(page.locator('page-home')).toBeHidden();
  expect(await storedToken(page)).toBe('T2');

  // Tab B keeps its session: it stays on its screen, and its next request carries T2.
  await expect(signedInScreen(tabB)).toBeVisible();
  await tapMenuEntry(tabB, 'TRIAL BALANCE');
  await expect.poll(() => lastTb(fake)).toBe('Bearer T2');
  await expect(tabB.locator('page-trialbalance')).toBeVisible();

  // Tab A follows the new token too: its retry carries T2 and is answered.
  const before = fake.requests('TB').length;
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => fake.requests('TB').length).toBe(before + 1);
  expect(lastTb(fake)).toBe('Bearer T2');
  await expect(notice).toHaveCount(0);
  await expect(page.locator('page-home')).toBeHidden();
});
