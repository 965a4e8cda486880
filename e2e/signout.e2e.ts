/*
 * Checks that signing out ends the session on the phone whatever the server answers, and on the
 * server where it can. The first groups run against the fake server with a seeded session and look
 * at the Logout request, the alerts, the menu and the stored keys. The last group signs in to the
 * reference server and tries the tokens afterwards to see which sessions ended. signOut performs
 * the taps and signedOut checks the common end state, so a test that expects success calls them in
 * that order.
 */
import type { Page } from '@playwright/test';
import { menuOf } from '../testing/menu';
import type { ReferenceServer, ScriptedReply } from './support';
import { expect, openApp, openMenu, signInThroughForm, tapMenuEntry, test } from './support';

const MENU = menuOf('MainPage CashbookPage');

const menuItems = (page: Page) => page.locator('ion-menu ion-item');
const menuName = (page: Page) => page.locator('ion-menu .user-name');
const alert = (page: Page) => page.locator('ion-alert');
const screens = (page: Page) => page.locator('ion-nav > .ion-page');
const dashboard = (page: Page) => page.locator('ion-nav > page-main');
const signInForm = (page: Page) => page.locator('ion-nav > page-home');

/**
 * The result is a list in the order user id, token, name, which is how the expected lists below
 * have to be read; null marks a missing key.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    ['User_id', 'Token', 'User_name'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
  );

async function closeMenu(page: Page): Promise<void> {
  // Calls the menu element's own close() and then waits for the show-menu class to go, so that the
  // next step starts from a closed menu.
  await page
    .locator('ion-menu')
    .evaluate((menu) => (menu as unknown as { close(): Promise<boolean> }).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Taps "Sign out" at the foot of the side menu and answers its alert with `button`. */
async function signOut(
  page: Page,
  button: 'Sign out' | 'Sign out everywhere' | 'Cancel',
): Promise<void> {
  await tapMenuEntry(page, 'Sign out');
  // Listing all three buttons makes each sign-out also check that the full choice is offered, in
  // this order.
  await expect(alert(page).getByRole('button')).toHaveText([
    'Sign out',
    'Sign out everywhere',
    'Cancel',
  ]);
  // Names match by substring unless `exact` is set, so "Sign out" would also find "Sign out
  // everywhere" and Playwright would refuse the ambiguous click.
  await alert(page).getByRole('button', { name: button, exact: true }).click();
}

/** The sign-in form is the only screen, no busy indicator is left, and nothing is stored. */
async function signedOut(page: Page): Promise<void> {
  await expect(signInForm(page)).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Storage is read once, without retrying, so this comes after the waits for the form and for the
  // indicator to go.
  expect(await stored(page)).toEqual([null, null, null]);
}

test.beforeEach(({ fake }) => fake.sticky('Menu', { json: MENU }));

test.describe('signing out against a server with Logout', () => {
  test('the menu names the user and ends with "Sign out", which leads to the form', async ({
    page,
    fake,
  }) => {
    await openApp(page, { userId: '7', token: 'tok-1', settings: { User_name: 'asha' } });
    await expect(dashboard(page)).toBeVisible();
    await openMenu(page);
    await expect(menuName(page)).toHaveText('asha');
    // The first two entries come from the served menu. The other three are the app's own and
    // belong to a signed-in user; after signing out just the served two remain.
    await expect(menuItems(page)).toHaveText([
      'DASHBOARD',
      'CASH BOOK',
      'Find a ledger',
      'App lock',
      'Sign out',
    ]);
    await expect(menuItems(page).last().locator('ion-icon')).toHaveAttribute(
      'name',
      'log-out-outline',
    );
    await closeMenu(page);

    await signOut(page, 'Sign out');
    await signedOut(page);
    // If no request was made, `logout` is undefined and the match fails. The old token in the
    // header shows that the request is built before the token is forgotten.
    const [logout] = fake.requests('Logout');
    expect(logout).toMatchObject({ method: 'POST', bodyText: '' });
    expect(logout?.headers['authorization']).toBe('Bearer tok-1');
    expect(logout?.headers['content-type']).toBeUndefined();
    // Signed out, the menu has neither the name nor the entry.
    await expect(menuName(page)).toHaveCount(0);
    await expect(menuItems(page)).toHaveText(['DASHBOARD', 'CASH BOOK']);
  });

  test('"Sign out everywhere" posts {"all": true}; the next sign-in shows its own name', async ({
    page,
    fake,
  }) => {
    // The reply contains no name, so the "ravi" shown and stored later has to come from what was
    // typed into the form.
    fake.script('Login', { json: { User_id: 9, Token: 'tok-2' } });
    await openApp(page, { userId: '7', token: 'tok-1', settings: { User_name: 'asha' } });
    await expect(dashboard(page)).toBeVisible();
    await signOut(page, 'Sign out everywhere');
    await signedOut(page);
    const [logout] = fake.requests('Logout');
    expect(logout?.bodyText).toBe('{"all":true}');
    expect(logout?.headers['authorization']).toBe('Bearer tok-1');
    // When the server accepts the request there is nothing to warn about; the alert about this
    // phone alone belongs to the failing case further down.
    await expect(alert(page)).toHaveCount(0);

    await page.getByLabel('Username').fill('ravi');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(dashboard(page)).toBeVisible();
    await openMenu(page);
    await expect(menuName(page)).toHaveText('ravi');
    expect(await stored(page)).toEqual(['9', 'tok-2', 'ravi']);
    // The dashboard asks with the new token only.
    await expect
      .poll(() => fake.requests('DAS').at(-1)?.headers['authorization'])
      .toBe('Bearer tok-2');
  });

  test('"Cancel" sends nothing and keeps the user signed in', async ({ page, fake }) => {
    await openApp(page, { userId: '7', token: 'tok-1', settings: { User_name: 'asha' } });
    await expect(dashboard(page)).toBeVisible();
    await signOut(page, 'Cancel');
    await expect(alert(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(fake.requests('Logout')).toEqual([]);
    expect(await stored(page)).toEqual(['7', 'tok-1', 'asha']);
  });

  test('a dialog that is open when the user signs out is closed', async ({ page }) => {
    await openApp(page, { userId: '7', token: 'tok-1' });
    await tapMenuEntry(page, 'CASH BOOK');
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.locator('ion-modal page-modal')).toBeVisible();
    // The dialog covers the menu: the tap reaches the entry as a phone's accessibility tap would.
    await openMenu(page);
    await menuItems(page).filter({ hasText: 'Sign out' }).dispatchEvent('click');
    // The alert is answered directly and not through signOut, whose ordinary tap on the menu entry
    // would be blocked by the dialog.
    await alert(page).getByRole('button', { name: 'Sign out', exact: true }).click();
    await signedOut(page);
    // signedOut looks at the screens inside ion-nav, so an open dialog would escape it and is
    // checked separately.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('signing out against a server without Logout', () => {
  // One server answers that it has no such endpoint and the other does not answer at all; the
  // phone must forget the session in both cases.
  const replies: { name: string; reply: ScriptedReply }[] = [
    { name: 'a 404', reply: { status: 404, body: 'Not Found' } },
    { name: 'no connection', reply: { drop: true } },
  ];
  for (const { name, reply } of replies) {
    test(`${name}: "Sign out" still forgets the session`, async ({ page, fake }) => {
      fake.script('Logout', reply);
      await openApp(page, { userId: '7', token: 'tok-1', settings: { User_name: 'asha' } });
      await expect(dashboard(page)).toBeVisible();
      await signOut(page, 'Sign out');
      await signedOut(page);
      // One request means that the failed call is not repeated. A plain sign-out also stays silent
      // about it, unlike "Sign out everywhere" below.
      expect(fake.requests('Logout')).toHaveLength(1);
      await expect(alert(page)).toHaveCount(0);
    });

    test(`${name}: "Sign out everywhere" forgets it and says the others may live on`, async ({
      page,
      fake,
    }) => {
      fake.script('Logout', reply);
      await openApp(page, { userId: '7', token: 'tok-1' });
      await expect(dashboard(page)).toBeVisible();
      await signOut(page, 'Sign out everywhere');
      await signedOut(page);
      // The session on this phone is gone, but the server never confirmed ending the others, so
      // the user is told how far the sign-out reached.
      await expect(alert(page).locator('.alert-title')).toHaveText('Signed out on this phone');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('a server that issued no token is not asked at all', async ({ page, fake }) => {
    // Even an empty user id counts as signed in, so the dashboard opens. No token is stored, and
    // so no Logout request is expected.
    await openApp(page, { userId: '' });
    await expect(dashboard(page)).toBeVisible();
    await signOut(page, 'Sign out');
    await signedOut(page);
    expect(fake.requests('Logout')).toEqual([]);
  });
});

test.describe('signing out against the reference server', () => {
  // In this mode the tests of the group run one after another in a single worker. "Sign out
  // everywhere" ends all sessions of the user, so a test running beside it on the same server
  // could lose its tokens midway.
  test.describe.configure({ mode: 'default' });

  // Signs in straight from the test process, so this session's token never reaches the page's
  // storage and signing out in the app can affect it only through the server.
  const login = async (apiBase: string, username: string, password: string) => {
    const reply = await fetch(apiBase + 'Login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password, Hcode: '7350' }),
    });
    return ((await reply.json()) as { Token: string }).Token;
  };
  // Tells whether a token still works: 200 for an open session, 401 for one that has ended.
  const statusWith = async (apiBase: string, token: string) =>
    (await fetch(apiBase + 'DAS', { headers: { Authorization: `Bearer ${token}` } })).status;

  /** Two sessions of the demo user: one of its own (`other`), one signed in through the form. */
  async function twoSessions(page: Page, reference: ReferenceServer) {
    const other = await login(reference.apiBase, reference.username, reference.password);
    await signInThroughForm(page, reference);
    await expect(dashboard(page)).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'));
    // getItem gives null for a missing key, so this check has to come before the casts to string
    // below.
    expect(token).toBeTruthy();
    // Both sessions are open.
    expect(await statusWith(reference.apiBase, token as string)).toBe(200);
    // Without both sessions shown to be open first, a later 401 could not be credited to the
    // sign-out.
    expect(await statusWith(reference.apiBase, other)).toBe(200);
    return { token: token as string, other };
  }

  test('"Sign out": the form, nothing stored, and the old token refused', async ({
    page,
    reference,
  }) => {
    const { token, other } = await twoSessions(page, reference);
    await openMenu(page);
    await expect(menuName(page)).toHaveText(reference.username);
    // signOut opens the menu itself, so it has to be closed again after the name has been read.
    await closeMenu(page);

    await signOut(page, 'Sign out');
    await signedOut(page);
    // The token was copied before signing out, so this asks the server itself: forgetting the
    // token on the phone would not be enough to get a 401.
    expect(await statusWith(reference.apiBase, token)).toBe(401);
    // Only this session ended.
    expect(await statusWith(reference.apiBase, other)).toBe(200);
  });

  test('"Sign out everywhere" with two sessions: both tokens refused', async ({
    page,
    reference,
  }) => {
    const { token, other } = await twoSessions(page, reference);

    await signOut(page, 'Sign out everywhere');
    await signedOut(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await statusWith(reference.apiBase, token)).toBe(401);
    // The other token was never known to the page, so its refusal shows that the server ended the
    // user's sessions and not just the one that sent the request.
    expect(await statusWith(reference.apiBase, other)).toBe(401);
  });
});
