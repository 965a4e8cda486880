/*
 * Checks signing in through the form: what the Login request carries, how its reply is taken, what
 * is stored and which screen follows. A falsy JSON reply refuses silently, a record with a User_id
 * opens the dashboard, and a failed or unreadable reply raises the alert "failed". A token in the
 * reply is followed through storage into the headers of later requests, until a 401 brings the
 * form back. Storage and the request log are read once, without retrying, so tests first wait for
 * a visible result or for the sign-in to settle.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type PageLogs, type ScriptedReply } from './support';

/**
 * The balances agree with their rows: 500.00 less 200.00 is 300.00 Dr, and 900.00 against 950.00
 * is 50.00 Cr. The tests look for "300.00 Dr" as the sign that this reply has been drawn on the
 * dashboard.
 */
const DAS = [
  [{ Debit: '500.00', Credit: '200.00', Bal: '300.00 Dr', Co: 'colgreen' }],
  [{ Debit: '900.00', Credit: '950.00', Bal: '50.00 Cr', Co: 'colred' }],
  [{ MO: 'Apr 2024', Debit: '500.00', Credit: '200.00', Bal: '300.00 Dr', Co: 'colgreen' }],
  [],
];

const home = (page: Page) => page.locator('page-home');
const username = (page: Page) => page.getByLabel('Username');
const password = (page: Page) => page.getByLabel('Password');
const signIn = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const dashboard = (page: Page) => page.locator('ion-nav > page-main');
/**
 * A missing key reads as null and a stored empty text as '', so the result tells "not stored" from
 * "stored but empty".
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.User_id'),
    token: localStorage.getItem('CapacitorStorage.Token'),
  }));

/** The sign-in request and its outcome have been handled once the indicator is gone again. */
async function settled(
  page: Page,
  fake: { requests(e: 'Login'): unknown[] },
  n = 1,
): Promise<void> {
  // The count comes first, because before the request goes out there is no indicator either and
  // the second check would pass too early. `n` is the total of Login requests so far in the test,
  // not the number of new ones: a second attempt needs 2.
  await expect.poll(() => fake.requests('Login').length).toBe(n);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Returns once the button is tapped; callers wait for the outcome themselves.
 */
async function fillAndSignIn(page: Page, name: string, secret: string): Promise<void> {
  await username(page).fill(name);
  await password(page).fill(secret);
  await signIn(page).click();
}

/**
 * Looks through the captured messages of all levels at the moment of the call, so it belongs after
 * the steps that might log the secret.
 */
const noLineHas = (logs: PageLogs, secret: string) =>
  expect(logs.messages.filter((m) => m.text.includes(secret))).toEqual([]);

test.describe('the sign-in form', () => {
  test('a fresh start shows the empty form over its picture and sends nothing', async ({
    page,
    fake,
    logs,
  }) => {
    await openApp(page);
    await expect(home(page)).toBeVisible();
    await expect(username(page)).toHaveValue('');
    await expect(password(page)).toHaveValue('');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
    // No top bar and no way to the side menu.
    await expect(home(page).locator('ion-header, ion-menu-button')).toHaveCount(0);
    // Ionic's content element takes its background from the custom property --background, so the
    // picture is looked up there and not in background-image.
    const ground = await home(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    expect(ground).toContain('signin-bg.png');
    // Once the menu has been handled, start-up traffic is over and the list of endpoints below can
    // be read.
    await expect.poll(() => logs.lines()).toContain('getData completed');
    expect(fake.log().map((r) => r.endpoint)).toEqual(['Menu']);
    await page.screenshot({ path: test.info().outputPath('signin.png') });
  });

  test('"Sign In" with empty fields posts empty texts with the fixed code', async ({
    page,
    fake,
  }) => {
    await openApp(page);
    await signIn(page).click();
    await settled(page, fake);
    const [login] = fake.requests('Login');
    // The body is compared as raw text, which also fixes the order of the keys and shows that
    // empty fields are sent as empty texts, not left out.
    expect(login).toMatchObject({
      method: 'POST',
      url: '/account/index.php/Zadi/Login',
      bodyText: '{"username":"","password":"","Hcode":"7350"}',
    });
    expect(login?.headers['content-type']).toContain('application/json');
    expect(login?.headers['authorization']).toBeUndefined();
  });

  // These are falsy JSON values of four kinds. None counts as a failure, so no alert may appear.
  for (const refusal of [null, false, 0, '']) {
    test(`a reply of ${JSON.stringify(refusal)} refuses: nothing stored, no message, the form stays`, async ({
      page,
      fake,
    }) => {
      // Two replies are queued, one for each of the two attempts this test makes.
      fake.script('Login', { json: refusal }, { json: refusal });
      await openApp(page);
      await fillAndSignIn(page, 'asha', 'pw');
      await settled(page, fake);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(username(page)).toHaveValue('asha');
      await expect(password(page)).toHaveValue('pw');
      expect(await stored(page)).toEqual({ user: null, token: null });
      expect(fake.requests('DAS')).toEqual([]);
      await expect(dashboard(page)).toHaveCount(0);
      // The user may simply try again.
      await signIn(page).click();
      await settled(page, fake, 2);
    });
  }

  // The server may send the id as a number or as text; localStorage holds text, so both must end
  // up as '42'.
  for (const id of [42, '42']) {
    test(`a user id ${JSON.stringify(id)} is stored as the text 42, opens the dashboard, and later starts skip the form`, async ({
      page,
      fake,
      logs,
    }) => {
      fake.script('Login', { json: { User_id: id } });
      // Sticky, because the dashboard asks for its data twice in this test: after signing in and
      // again after the reload.
      fake.sticky('DAS', { json: DAS });
      await openApp(page);
      await fillAndSignIn(page, 'asha', 'open sesame');
      await expect(dashboard(page)).toBeVisible();
      await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
      expect(await stored(page)).toEqual({ user: '42', token: null });
      expect(fake.requests('DAS')).toHaveLength(1);
      // The dashboard is pushed over the form, with no way back to it.
      await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
      await expect(dashboard(page).locator('ion-back-button')).toHaveCount(0);
      expect(logs.lines()).toContain('ionViewDidLoad MainPage');
      noLineHas(logs, 'open sesame');

      // A reload keeps localStorage. Login staying at one request while DAS goes from one to two
      // shows that the second start used the stored id and skipped the form.
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
      expect(fake.requests('Login')).toHaveLength(1);
      expect(fake.requests('DAS')).toHaveLength(2);
    });
  }

  // The status 500 reply contains a usable User_id, so this case passes only if the status is
  // respected and nothing is stored from the body.
  const failures: { name: string; reply: ScriptedReply }[] = [
    { name: 'status 500 with a JSON body', reply: { status: 500, json: { User_id: 42 } } },
    { name: 'a web page with status 200', reply: { body: '<html><body>Login</body></html>' } },
    { name: 'an empty body with status 200', reply: { body: '' } },
    { name: 'no connection', reply: { drop: true } },
  ];
  for (const { name, reply } of failures) {
    test(`${name}: the alert "failed", after the indicator is gone`, async ({ page, fake }) => {
      fake.script('Login', reply);
      await openApp(page);
      await fillAndSignIn(page, 'asha', 'pw');
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-message')).toHaveText('failed');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
      await expect(username(page)).toHaveValue('asha');
      expect(await stored(page)).toEqual({ user: null, token: null });
      await expect(dashboard(page)).toHaveCount(0);
      expect(fake.requests('Login')).toHaveLength(1);
    });
  }

  test('Enter in the password field signs in as "Sign In" does', async ({ page, fake }) => {
    await openApp(page);
    await username(page).fill('asha');
    await password(page).fill('pw');
    await password(page).press('Enter');
    await settled(page, fake);
    expect(fake.requests('Login')[0]?.body).toEqual({
      username: 'asha',
      password: 'pw',
      Hcode: '7350',
    });
  });

  test('"Sign Up" tells where accounts come from and sends nothing', async ({
    page,
    fake,
    logs,
  }) => {
    await openApp(page);
    // Waiting for the menu keeps its request from arriving late, so the list of endpoints at the
    // end is complete.
    await expect.poll(() => logs.lines()).toContain('getData completed');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Accounts are made on your business's accounting server.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(fake.log().map((r) => r.endpoint)).toEqual(['Menu']);
  });

  test('a stored user id opens the dashboard at once, even an empty one, with no sign-in request', async ({
    page,
    fake,
  }) => {
    fake.sticky('DAS', { json: DAS });
    // An empty user id is still a stored one: the app has to ask whether the key exists, not
    // whether its text is truthy.
    await openApp(page, { userId: '' });
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => fake.requests('DAS').length).toBe(1);
    expect(fake.requests('Login')).toEqual([]);
  });
});

test.describe('access with a token', () => {
  test('a token from the sign-in goes with every later request as a bearer header, never into a log', async ({
    page,
    fake,
    logs,
  }) => {
    const token = 'tok-9f2c41e7d5a3';
    fake.script('Login', { json: { User_id: 7, Token: token } });
    fake.sticky('DAS', { json: DAS });
    await openApp(page);
    await fillAndSignIn(page, 'asha', 'pw-secret');
    await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
    expect(await stored(page)).toEqual({ user: '7', token });
    // The sign-in goes out before there is a token, so it has no header; the first dashboard
    // request after it already does.
    expect(fake.requests('Login')[0]?.headers['authorization']).toBeUndefined();
    expect(fake.requests('DAS')[0]?.headers['authorization']).toBe(`Bearer ${token}`);

    // After the reload the token can come only from storage, so the second DAS request shows that
    // it was kept and read back.
    await page.reload();
    await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
    // The menu is asked for apart from any sign-in and never carries the token.
    expect(fake.requests('Menu').map((r) => r.headers['authorization'])).toEqual([
      undefined,
      undefined,
    ]);
    expect(fake.requests('DAS')[1]?.headers['authorization']).toBe(`Bearer ${token}`);
    // Checked at the end, so that the log lines of both starts are covered.
    noLineHas(logs, token);
    noLineHas(logs, 'pw-secret');
  });

  // A Token of undefined is dropped when the reply is written as JSON, so the first case sends a
  // record without that field. The number 12345 must be treated like no token and not be turned
  // into text.
  for (const { name, Token } of [
    { name: 'no token', Token: undefined },
    { name: 'an empty token', Token: '' },
    { name: 'a token that is not text', Token: 12345 },
  ]) {
    test(`a sign-in with ${name} sends no header and drops a token left from before`, async ({
      page,
      fake,
    }) => {
      fake.script('Login', { json: { User_id: 7, Token } });
      fake.sticky('DAS', { json: DAS });
      // The stale token is in storage before the sign-in. If it were merely left alone, it would
      // show up in the DAS header or in the final storage check.
      await openApp(page, { token: 'stale-token' });
      await fillAndSignIn(page, 'asha', 'pw');
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => fake.requests('DAS').length).toBe(1);
      expect(fake.requests('DAS')[0]?.headers['authorization']).toBeUndefined();
      expect(await stored(page)).toEqual({ user: '7', token: null });
    });
  }

  test('a 401 while signed in forgets the user id and token and returns to an empty form', async ({
    page,
    fake,
  }) => {
    // The scripted 401 answers the first DAS request, and the sticky reply serves the one made
    // after signing in again.
    fake.script('DAS', { status: 401, json: { error: 'expired' } });
    fake.script('Login', { json: { User_id: 8, Token: 'fresh' } });
    fake.sticky('DAS', { json: DAS });
    await openApp(page, { userId: '42', token: 'old' });
    await expect(home(page)).toBeVisible();
    await expect(page.locator('ion-nav > page-main')).toHaveCount(0);
    await expect(username(page)).toHaveValue('');
    // Polled, because the form may be visible a moment before both keys have been removed.
    await expect.poll(() => stored(page)).toEqual({ user: null, token: null });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await fillAndSignIn(page, 'asha', 'pw');
    await expect(dashboard(page).locator('q-position-table')).toContainText('300.00 Dr');
    // Exactly two requests: the old token is not tried again after the 401, and the new one
    // replaces it in the header.
    expect(fake.requests('DAS').map((r) => r.headers['authorization'])).toEqual([
      'Bearer old',
      'Bearer fresh',
    ]);
  });

  test('a 401 to the sign-in itself is a plain failure', async ({ page, fake }) => {
    // With a good status, a body of false would be a silent refusal. Here the 401 decides, so the
    // alert appears.
    fake.script('Login', { status: 401, json: false });
    await openApp(page);
    await fillAndSignIn(page, 'asha', 'wrong');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('failed');
    await expect(home(page)).toBeVisible();
  });
});
