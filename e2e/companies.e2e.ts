/*
 * Checks switching between a user's companies from the side menu: which token each request
 * carries, what the screen shows afterwards and when no switch is offered. Most tests sign in
 * through twoCompanies, which leaves the session on token T1 with a Switch reply that hands out
 * T2, so the token on a request tells which company it was made for. The stored token is shared by
 * the tabs of one browser context, and one test relies on that. The last test runs the same
 * journey on the reference server, without scripted replies.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../testing/fake-server';
import { screen } from './screens';
import {
  expect,
  openApp,
  openMenu,
  openToDashboard,
  signInToDashboard,
  tapMenuEntry,
  test,
} from './support';

/**
 * The first entry is the company the session starts in; switching asks for the second by its
 * Hcode, 7351.
 */
const COMPANIES = [
  { Hcode: '7350', Company: 'Acme Traders', AsOf: '2026-12-30T10:00:00+05:30' },
  { Hcode: '7351', Company: 'Bright Services', AsOf: '2026-12-29T18:15:00+05:30' },
];

// The browser gets the offset of the AsOf stamps, so 18:15+05:30 is also 18:15 on its own clock.
// In UTC the same instant is 12:45, and the 'Books as of' text expected below would not fit local
// time.
test.use({ timezoneId: 'Asia/Kolkata' });

const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'));
const switchButton = (page: Page) => page.locator('ion-menu ion-button.switch-company');
const companyItem = (page: Page, name: string) =>
  page.locator('ion-menu ion-list[aria-label=Companies] ion-item').filter({ hasText: name });

/** A user of two companies, signed in to the first with token T1; `Switch` opens the second as T2. */
async function twoCompanies(page: Page, fake: FakeServer): Promise<void> {
  // Both replies are in place before the sign-in, so the side menu finds two companies whenever it
  // asks.
  fake.sticky('Companies', { json: COMPANIES });
  fake.sticky('Switch', { json: { User_id: '7', Token: 'T2' } });
  await openToDashboard(page, { userId: '7', token: 'T1', settings: { User_name: 'asha' } });
}

test('with two companies the side menu switches to the other: its dashboard, its token', async ({
  page,
  fake,
}) => {
  await twoCompanies(page, fake);
  await openMenu(page);
  await expect(page.locator('ion-menu .company')).toHaveText('Acme Traders');
  await switchButton(page).click();
  await expect(companyItem(page, 'Acme Traders')).toHaveAttribute('aria-current', 'true');
  await expect(companyItem(page, 'Bright Services')).toContainText('Books as of 29-12-2026 18:15');
  // Signing in has already asked for the dashboard, so the count is taken just before the tap and
  // the switch must add exactly one.
  const dashboards = fake.requests('DAS').length;
  await companyItem(page, 'Bright Services').click();

  // The dashboard request comes after the switch, so once it has arrived the Switch request can be
  // read without further waiting.
  await expect.poll(() => fake.requests('DAS').length).toBe(dashboards + 1);
  const [ask] = fake.requests('Switch');
  expect(ask?.body).toEqual({ Hcode: '7351' });
  // The switch itself is asked with the old token; only what follows it may carry the new one.
  expect(ask?.headers['authorization']).toBe('Bearer T1');
  expect(fake.requests('DAS').at(-1)?.headers['authorization']).toBe('Bearer T2');
  await expect(page.locator('page-main')).toBeVisible();
  await expect(screen(page).locator('ion-back-button')).toHaveCount(0);

  await openMenu(page);
  await expect(page.locator('ion-menu .company')).toHaveText('Bright Services');
  // The list of companies is asked for again under the new token, so the menu does not go on
  // showing a list fetched for T1.
  expect(fake.requests('Companies').at(-1)?.headers['authorization']).toBe('Bearer T2');
  await switchButton(page).click();
  await expect(companyItem(page, 'Bright Services')).toHaveAttribute('aria-current', 'true');
});

test('a switch while a book streams: no frame after it shows a row of the previous company', async ({
  page,
  fake,
}) => {
  const rows = Array.from({ length: 300 }, (_, i) => ({
    Particulars: `Old company row ${i}`,
    DATE: '02-04-2026',
    Voucher: 'Receipt',
    PNo: String(i + 1),
    Debit: '1,500.50',
    Credit: '',
  }));
  // The reply is sent in 40 spaced pieces, so rows are still arriving while the test goes through
  // the menu and switches.
  fake.sticky('GetDaybook', {
    json: [rows, [{ Fdate: '01-04-2026', Tdate: '30-12-2026' }]],
    stream: { chunks: 40, every: 150 },
  });
  await twoCompanies(page, fake);
  await tapMenuEntry(page, 'DAY BOOK');
  // Seeing the first row proves that the book is on screen before the switch; without it the test
  // could pass with nothing to leak.
  await expect(screen(page).getByText('Old company row 0')).toBeVisible();

  // From the moment the new token is stored, every frame is watched for the old rows.
  await page.evaluate(() => {
    // The same array hangs on window, so the evaluate call at the end can read what the frames
    // pushed. If the switch reloaded the page, the array would be gone and the comparison with []
    // would fail.
    const seen: string[] = [];
    (window as unknown as { seenAfterSwitch: string[] }).seenAfterSwitch = seen;
    const watch = () => {
      // Old rows are allowed until the new token is stored. innerText holds rendered text only, so
      // a hidden page does not count.
      const switched = localStorage.getItem('CapacitorStorage.Token') === 'T2';
      if (switched && document.body.innerText.includes('Old company row')) seen.push('old row');
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await openMenu(page);
  await switchButton(page).click();
  await companyItem(page, 'Bright Services').click();
  await expect(page.locator('page-main')).toBeVisible();
  await expect(page.locator('page-daybook')).toHaveCount(0);
  // Past the rest of the stream's time: nothing of it reaches a screen.
  await page.waitForTimeout(1_500);
  expect(
    await page.evaluate(() => (window as unknown as { seenAfterSwitch: string[] }).seenAfterSwitch),
  ).toEqual([]);
});

// Two replies with the same outcome: a list of one leaves nothing to switch to, and a 404 must not
// disturb the menu.
for (const [name, reply] of [
  ['one company', { json: COMPANIES.slice(0, 1) }],
  ['a server without Companies', { status: 404, json: { error: 'no such endpoint' } }],
] as const) {
  test(`${name}: no switch is offered`, async ({ page, fake }) => {
    fake.sticky('Companies', reply);
    await openApp(page, { userId: '7', token: 'T1' });
    await openMenu(page);
    // An absent button proves nothing before the menu has asked for the companies and shows its
    // entries, so both are awaited before the count of 0.
    await expect.poll(() => fake.requests('Companies').length).toBe(1);
    await expect(page.locator('ion-menu ion-item.sign-out')).toBeVisible();
    await expect(switchButton(page)).toHaveCount(0);
  });
}

test('a company the server will not open says so, and the session stays as it was', async ({
  page,
  fake,
}) => {
  await twoCompanies(page, fake);
  // Set after twoCompanies, which puts its own Switch reply in place; this refusal has to replace
  // it.
  fake.sticky('Switch', { status: 403, json: { error: 'not yours' } });
  const dashboards = fake.requests('DAS').length;
  await openMenu(page);
  await switchButton(page).click();
  await companyItem(page, 'Bright Services').click();
  await expect(page.locator('ion-alert')).toContainText(
    'Could not switch company: you may not open its books.',
  );
  await page.locator('ion-alert button').click();
  // A refused switch leaves the old token stored and asks for no dashboard.
  expect(await storedToken(page)).toBe('T1');
  expect(fake.requests('DAS')).toHaveLength(dashboards);
});

test('another tab of the web app follows a switch made in one', async ({ page, context, fake }) => {
  await twoCompanies(page, fake);
  // A page of the same context shares localStorage, so it opens already signed in with T1.
  const other = await context.newPage();
  await other.goto('/');
  await tapMenuEntry(other, 'DAY BOOK');
  await expect(other.locator('page-daybook')).toBeVisible();
  // A question left open there is of the previous books.
  await openMenu(other);
  await other.locator('ion-menu ion-item.sign-out').click();
  await expect(other.locator('ion-alert')).toBeVisible();
  await openMenu(page);
  await switchButton(page).click();
  await companyItem(page, 'Bright Services').click();
  // Nothing more is done in the second tab from here on: its book closes, its dashboard returns
  // and its question goes away because of the switch in the first.
  await expect(other.locator('page-daybook')).toHaveCount(0);
  await expect(other.locator('ion-nav > page-main')).toBeVisible();
  await expect(other.locator('ion-alert')).toHaveCount(0);
  expect(await storedToken(other)).toBe('T2');
  // Both tabs ask for the new company's dashboard with its token.
  await expect
    .poll(() => fake.requests('DAS').filter((r) => r.headers['authorization'] === 'Bearer T2'))
    .toHaveLength(2);
});

test("the reference server's demo user switches between its two companies, and back", async ({
  page,
  reference,
}) => {
  await signInToDashboard(page, reference);
  // A locator is looked up anew at each use, so this one serves for every page the test visits.
  const line = screen(page).locator('q-books-line p');
  await expect(line).toContainText('Quorvel Demo Traders');
  await openMenu(page);
  await switchButton(page).click();
  await expect(companyItem(page, 'Quorvel Demo Traders')).toHaveAttribute('aria-current', 'true');
  await expect(companyItem(page, 'Quorvel Demo Consulting')).toContainText(/Books as of \d{2}-/);
  await companyItem(page, 'Quorvel Demo Consulting').click();
  await expect(line).toContainText('Quorvel Demo Consulting');
  // The new company's books: its trial balance is its own, and balances.
  await tapMenuEntry(page, 'TRIAL BALANCE');
  await expect(line).toContainText('Quorvel Demo Consulting');
  const totals = screen(page).locator('tfoot tr').last().locator('td');
  // Waits for a figure before comparing: innerText is read once, and two cells that are still
  // empty would be equal as well. Cell 0 is the label, 1 the debit and 2 the credit.
  await expect(totals.nth(1)).not.toBeEmpty();
  expect(await totals.nth(1).innerText()).toBe(await totals.nth(2).innerText());

  await openMenu(page);
  await switchButton(page).click();
  await companyItem(page, 'Quorvel Demo Traders').click();
  await expect(page.locator('page-main')).toBeVisible();
  await expect(line).toContainText('Quorvel Demo Traders');
});
