/*
 * Opens screens that are normally pushed or shown as dialogs straight from the side menu, so that
 * each becomes the navigator's only page, and checks that the user can still get out. The scripted
 * menu is set before each test, `open` loads the app and taps the entry, and the tests of a way
 * out end in `leaveThroughTheMenu`.
 */
import type { Page } from '@playwright/test';
import { screen } from './screens';
import { expect, openApp, tapMenuEntry, test } from './support';

/** Screens meant to be pushed or opened as dialogs, which the server's menu may name anyway. */
const MENU = [
  { title: 'ACCOUNT GROUP', icon: 'book', component: 'TrialdetPage' },
  { title: 'ACCOUNT SUMMARY', icon: 'book', component: 'AccdetPage' },
  { title: 'LEDGER DETAIL', icon: 'book', component: 'LegdetPage' },
  { title: 'PROFIT & LOSS', icon: 'book', component: 'ProfitlossPage' },
  { title: 'DATE FILTER', icon: 'book', component: 'ModalPage' },
  { title: 'LEDGER FILTER', icon: 'book', component: 'ModalLedgerPage' },
  { title: 'PICK LEDGER', icon: 'book', component: 'SearchLedgerPage' },
  { title: 'PICK ACCOUNT', icon: 'book', component: 'SearchAccountPage' },
  { title: 'TRIAL BALANCE', icon: 'list', component: 'TrialbalancePage' },
];

const menu = (page: Page) => page.locator('ion-menu');

/**
 * The sign-in page must show before the tap, so that its absence afterwards proves it was
 * replaced. A single page left in the navigator proves the entry became root and was not pushed on
 * top.
 */
async function open(page: Page, entry: string): Promise<void> {
  await openApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  await tapMenuEntry(page, entry);
  await expect(page.locator('page-home')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

/** The way out that every root must leave: the side menu, and through it another screen. */
async function leaveThroughTheMenu(page: Page): Promise<void> {
  // This only waits for the menu: the caller must already have pressed the control that opens it.
  await expect(menu(page)).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item').filter({ hasText: 'TRIAL BALANCE' }).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect(page.locator('page-trialbalance')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

// Set before `open` loads the app, because the shell asks for the menu itself.
test.beforeEach(({ fake }) => fake.sticky('Menu', { json: MENU }));

/**
 * An `endpoint` of undefined marks a screen that asks the server for nothing when it is opened
 * this way.
 */
const pushed = [
  { entry: 'ACCOUNT GROUP', title: 'Account Group', endpoint: 'ACG' },
  { entry: 'ACCOUNT SUMMARY', title: 'Account Summary', endpoint: 'GroupSummary' },
  { entry: 'LEDGER DETAIL', title: 'Ledger', endpoint: 'GetLedgerbook' },
  { entry: 'PROFIT & LOSS', title: 'profitloss', endpoint: undefined },
] as const;

for (const { entry, title, endpoint } of pushed) {
  test(`${title} made root shows the menu button in place of the back control`, async ({
    page,
    fake,
    logs,
  }) => {
    await open(page, entry);
    const bar = screen(page).locator('q-pushed-bar');
    await expect(bar.locator('ion-title')).toHaveText(title);
    // `toBeHidden` also passes when the button is not in the page at all, so either way of
    // removing it will do.
    await expect(bar.getByRole('button', { name: 'Back' })).toBeHidden();
    const menuButton = bar.getByRole('button', { name: 'Menu' });
    await expect(menuButton).toBeVisible();
    // With an endpoint, exactly one request to it is awaited. Without one, the whole log must hold
    // the shell's menu request and nothing else.
    if (endpoint) await expect.poll(() => fake.requests(endpoint)).toHaveLength(1);
    else expect(fake.log().map((r) => r.endpoint)).toEqual(['Menu']);

    await page.screenshot({ path: test.info().outputPath('root.png') });
    await menuButton.click();
    await leaveThroughTheMenu(page);
    expect(logs.lines('error')).toEqual([]);
  });
}

test('the account group made root asks for a group with no id', async ({ page, fake }) => {
  await open(page, 'ACCOUNT GROUP');
  // The raw text is compared, so an id sent as null or as an empty string would fail here too.
  await expect.poll(() => fake.requests('ACG').map((r) => r.bodyText)).toEqual(['{}']);
});

const dialogs = ['DATE FILTER', 'LEDGER FILTER', 'PICK LEDGER', 'PICK ACCOUNT'];

for (const entry of dialogs) {
  test(`${entry} made root opens the side menu when it is closed`, async ({ page, logs }) => {
    await open(page, entry);
    // There is no dialog to dismiss when the screen is root, so closing has to open the side menu
    // instead.
    await screen(page).getByRole('button', { name: 'Close' }).click();
    await leaveThroughTheMenu(page);
    expect(logs.pageErrors).toEqual([]);
  });
}

test('a date filter made root opens the side menu on "GET" as well', async ({ page, fake }) => {
  await open(page, 'DATE FILTER');
  // Made root it has no dates to start from: GET asks for them and stays.
  await screen(page).getByRole('button', { name: 'GET' }).click();
  await expect(screen(page).getByText('Enter a date in both fields')).toBeVisible();
  // The menu staying shut shows that the first GET did not count as leaving.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  // Today supplies the dates that the second GET needs to be accepted.
  await screen(page).getByRole('button', { name: 'Today' }).click();
  await screen(page).getByRole('button', { name: 'GET' }).click();
  await leaveThroughTheMenu(page);
  // It had no opener, so nothing was asked for with its dates.
  expect(fake.log().map((r) => r.endpoint)).toEqual(['Menu', 'TB']);
});
