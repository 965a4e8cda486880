/*
 * Runs the sign-in form and the session against a fake server whose replies are scripted by each
 * test. The groups cover the notice beside the form, double taps, and sessions that end or start
 * without a usable token. An accepted `Login` stores the user id and opens the dashboard, which
 * asks for `DAS`; a 401 on a later request removes the id and brings the form back. Results are
 * read from the screen, the recorded requests, local storage and the page log.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openMenu, tapMenuEntry, test, type ScriptedReply } from './support';

/**
 * Only the first of the four lists has a row. Its balance is 500.00 less 200.00, and the text
 * "300.00 Dr" later serves as proof that the reply reached the position table.
 */
const DAS = [[{ Debit: '500.00', Credit: '200.00', Bal: '300.00 Dr', Co: 'colgreen' }], [], [], []];

const username = (page: Page) => page.getByLabel('Username');
const signIn = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const notice = (page: Page) => page.locator('page-home .notice');
/**
 * The child selector counts pages stacked directly in the navigator, so a dashboard pushed twice
 * would count as two.
 */
const dashboard = (page: Page) => page.locator('ion-nav > page-main');

/**
 * Returns after the click without waiting for the reply, so callers must await the outcome they
 * expect.
 */
async function fillAndSignIn(page: Page): Promise<void> {
  await username(page).fill('asha');
  await page.getByLabel('Password').fill('pw');
  await signIn(page).click();
}

test.describe('what the sign-in form says', () => {
  for (const refusal of [null, false, 0, '']) {
    // `JSON.stringify` keeps the titles distinct and readable: the empty string appears as a pair
    // of quotes.
    test(`a refusal of ${JSON.stringify(refusal)} says so beside the form, with no alert`, async ({
      page,
      fake,
    }) => {
      fake.script('Login', { json: refusal });
      await openApp(page);
      await fillAndSignIn(page);
      await expect(notice(page)).toHaveText('Sign-in refused: check the user name and password.');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The typed name must survive a refusal, so that the user need not enter it again.
      await expect(username(page)).toHaveValue('asha');
      // The four refusals show the same notice, so one picture is enough.
      if (refusal === null) {
        await page.screenshot({ path: test.info().outputPath('sign-in-refused.png') });
      }
    });
  }

  // `Retry-After` is in seconds and the notice in minutes: 90 seconds is 1.5 minutes and reads as
  // 2, while 45 seconds is 0.75 and reads as 1, with "minute" in the singular. The last reply has
  // neither the header nor a JSON body, so its text can give no figure.
  const limited: { name: string; reply: ScriptedReply; text: string }[] = [
    {
      name: 'Retry-After 90',
      reply: { status: 429, headers: { 'Retry-After': '90' }, json: { error: 'slow down' } },
      text: 'Too many attempts: try again in 2 minutes.',
    },
    {
      name: 'Retry-After 45',
      reply: { status: 429, headers: { 'Retry-After': '45' }, json: {} },
      text: 'Too many attempts: try again in 1 minute.',
    },
    {
      name: 'no Retry-After',
      reply: { status: 429, body: 'Too Many Requests' },
      text: 'Too many attempts: try again later.',
    },
  ];
  for (const { name, reply, text } of limited) {
    test(`a 429 with ${name} tells how long to wait, with no "failed" alert`, async ({
      page,
      fake,
    }) => {
      fake.script('Login', reply);
      await openApp(page);
      await fillAndSignIn(page);
      await expect(notice(page)).toHaveText(text);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the text goes with the next attempt, and an accepted sign-in opens the dashboard', async ({
    page,
    fake,
  }) => {
    // The replies are used in order: the first attempt gets false, and the second gets a user id
    // after 300 ms.
    fake.script('Login', { json: false }, { delay: 300, json: { User_id: 7 } });
    fake.sticky('DAS', { json: DAS });
    await openApp(page);
    await fillAndSignIn(page);
    await expect(notice(page)).toBeVisible();
    await signIn(page).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('one tap, one request', () => {
  test('a double tap on "Sign In" sends one Login and pushes one dashboard', async ({
    page,
    fake,
  }) => {
    // The delay keeps the first request unanswered while the second click of the double tap lands,
    // which is when a duplicate could be sent.
    fake.script('Login', { delay: 200, json: { User_id: 7 } });
    fake.sticky('DAS', { json: DAS });
    await openApp(page);
    await username(page).fill('asha');
    // The password is left empty, and the form is still expected to send its request.
    await signIn(page).dblclick();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => fake.requests('DAS').length).toBe(1);
    // Read only after the dashboard has asked for its report, which gives a second Login time to
    // appear in the log.
    expect(fake.requests('Login')).toHaveLength(1);
    await expect(dashboard(page)).toHaveCount(1);
  });

  test('a double tap on a menu entry makes one root and one request', async ({ page, fake }) => {
    fake.sticky('Menu', {
      json: [{ title: 'TRIAL BALANCE', icon: 'list', component: 'TrialbalancePage' }],
    });
    await openApp(page, { userId: '7' });
    await expect(dashboard(page)).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'TRIAL BALANCE' }).dblclick();
    await expect(page.locator('ion-nav > page-trialbalance')).toHaveCount(1);
    await expect.poll(() => fake.requests('TB').length).toBe(1);
    await expect(page.locator('ion-nav > page-main')).toHaveCount(0);
    // The poll above stops at the first moment it sees one request. Counting again once the old
    // root has gone catches a second one that came later.
    expect(fake.requests('TB')).toHaveLength(1);
  });
});

test.describe('the end of a session', () => {
  test('a 401 closes the open dialog and returns to the form, which says why', async ({
    page,
    fake,
    logs,
  }) => {
    fake.sticky('Menu', {
      json: [{ title: 'GROUP SUMMARY', icon: 'book', component: 'GroupsummaryPage' }],
    });
    fake.sticky('DAS', { json: DAS });
    // The group summary opens its account picker at once; the picker's request is refused.
    fake.script('GetAccount', { delay: 300, status: 401, json: { error: 'expired' } });
    // Starting with a stored id and token opens the dashboard directly, with no `Login` request.
    await openApp(page, { userId: '7', token: 'old-token' });
    await expect(dashboard(page)).toBeVisible();
    await tapMenuEntry(page, 'GROUP SUMMARY');
    await expect.poll(() => fake.requests('GetAccount').length).toBe(1);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(notice(page)).toHaveText('Your session has ended: sign in again.');
    // Unlike after a refused sign-in, the form comes back empty.
    await expect(username(page)).toHaveValue('');
    // A stored id is what makes the app start on the dashboard, so it has to go when the session
    // ends.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id'))).toBeNull();
    expect(logs.lines('error').some((l) => l.startsWith('Error : '))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('session-ended.png') });

    // Signing in again works at once.
    fake.script('Login', { json: { User_id: 8, Token: 'new-token' } });
    await fillAndSignIn(page);
    await expect(dashboard(page)).toBeVisible();
    // The dashboard's earlier request was made in the old session, so the latest one is examined.
    // It is polled because the page can show before its request is recorded.
    await expect
      .poll(() => fake.requests('DAS').at(-1)?.headers['authorization'])
      .toBe('Bearer new-token');
  });

  test('a sign-in token unfit for a header is not kept: a warning, and requests go without it', async ({
    page,
    fake,
    logs,
  }) => {
    // A line break is not allowed in an HTTP header value, so this token could not be sent as
    // authorization.
    fake.script('Login', { json: { User_id: 7, Token: 'bad\ntoken' } });
    fake.sticky('DAS', { json: DAS });
    await openApp(page);
    await fillAndSignIn(page);
    // The figures show that the report was asked for and answered without a token.
    await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
    expect(fake.requests('DAS')[0]?.headers['authorization']).toBeUndefined();
    // Only the token is dropped: the sign-in itself stands and the user id is kept.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id'))).toBe('7');
    expect(logs.lines('warning').join('\n')).toContain('Sign-in token ignored');
    // Nothing of the token itself reaches the log.
    expect(logs.messages.filter((m) => m.text.includes('bad\ntoken'))).toEqual([]);
  });

  // In both cases the app holds no token when the dashboard asks for its report. No session was
  // under way that could have expired, hence a different text from "Your session has ended".
  for (const { name, login } of [
    { name: 'gave no token', login: { User_id: 7 } },
    { name: 'gave a token unfit to keep', login: { User_id: 7, Token: 'bad\ntoken' } },
  ]) {
    test(`a sign-in that ${name}: the first report's 401 says the server refused the request`, async ({
      page,
      fake,
    }) => {
      fake.script('Login', { json: login });
      fake.script('DAS', { status: 401, json: { error: 'token required' } });
      await openApp(page);
      await fillAndSignIn(page);
      await expect(notice(page)).toHaveText('The server refused this request: sign in again.');
      await expect(username(page)).toBeVisible();
      expect(fake.requests('DAS')[0]?.headers['authorization']).toBeUndefined();
      // The accepted Login had given an id, so the 401 must leave none behind, or the next start
      // would skip the form.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.User_id')),
      ).toBeNull();
    });
  }
});
