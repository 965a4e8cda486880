/*
 * Follows a group summary from the choice of an account to the ledger behind one line, and the
 * same table as reached from the trial balance. All but the last scenario queue replies on the
 * fake server, drive the screens and compare the recorded request bodies, so an id that changed
 * its type on the way shows up. Going back must bring the earlier screen without a new request,
 * which is read from the length of the request log. The last scenario asks the reference server
 * instead, with its own data and the real clock.
 */
import type { Page } from '@playwright/test';
import { serveJson } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { searchServerNames } from './screens';
import { expect, openApp, quiet, signInToDashboard, tapMenuEntry, test, askAgain } from './support';

const MENU = menuOf('GroupsummaryPage TrialbalancePage');

/**
 * One id is a number and the other a text, so a conversion on the way into the request fails for
 * one of the two picks.
 */
const ACCOUNTS = [
  { ANAME: 'Sundry Debtors', Ac_Id: 7 },
  { ANAME: 'Sundry Creditors', Ac_Id: 'C-9' },
];

/**
 * Three lists in one reply: lines, totals, caption. The LIDs are a number, a text and absent. The
 * total comes as a text of its own (1200.5 + 300.00 + 75.00 = 1,575.50) and is expected on the
 * screen as it stands.
 */
const DEBTORS = [
  [
    { Particulars: 'Ravi Traders', Debit: 1200.5, Credit: '', LID: 12 },
    { Particulars: 'Mehta & Sons', Debit: '300.00', Credit: '', LID: '41' },
    { Particulars: 'Walk-in customers', Debit: '75.00', Credit: '' },
  ],
  [{ Debit: '1,575.50', Credit: '0.00' }],
  [{ Ledger: 'Sundry Debtors' }],
];
/**
 * The empty totals list must take away the foot that the debtors' reply had drawn.
 */
const CREDITORS = [
  [{ Particulars: 'Gupta Supplies', Debit: '', Credit: '900.00', LID: 55 }],
  [],
  [{ Ledger: 'Sundry Creditors' }],
];

/**
 * 18:45 UTC is 00:15 on 1 April in India (UTC+5:30). A date taken in UTC would be 31 March, and
 * the financial year would then start in April 2023.
 */
const NOW = new Date('2024-03-31T18:45:00Z');
test.use({ timezoneId: 'Asia/Kolkata' });
const TODAY = '2024-04-01';

const summary = (page: Page, screen = 'page-groupsummary') =>
  page.locator(`${screen} q-summary-table table`);
const accountPicker = (page: Page) => page.locator('page-search-account');
const detail = (page: Page) => page.locator('page-legdet');

/**
 * Expects the picker to be open already, and returns only when it has left the page, so the caller
 * can work on the screen beneath.
 */
async function pickAccount(page: Page, name: string | 'none'): Promise<void> {
  const picker = accountPicker(page);
  if (name === 'none') await picker.getByRole('button', { name: 'Close' }).click();
  else await picker.locator('ion-item').filter({ hasText: name }).click();
  await expect(picker).toHaveCount(0);
}

async function openGroupSummary(page: Page): Promise<void> {
  // Set before the app loads, so that dates worked out at its start are the fixed ones too.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await tapMenuEntry(page, 'GROUP SUMMARY');
  // Nothing has tapped Filter by now: the accounts can be listed only if the picker opened by
  // itself.
  await expect(accountPicker(page).locator('ion-item')).toHaveCount(ACCOUNTS.length);
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

// The fake fixture resets its server for each test, so these replies have to be set each time.
test.beforeEach(({ fake }) => serveJson(fake, { Menu: MENU, GetAccount: ACCOUNTS }));

test.describe('the group summary', () => {
  test('opens the account picker at once; closed without a pick, the table stays empty and Filter opens it again', async ({
    page,
    fake,
    logs,
  }) => {
    await openGroupSummary(page);
    await pickAccount(page, 'none');
    expect(logs.lines()).toContain('ionViewDidLoad GroupsummaryPage');
    await expect(summary(page).locator('thead tr')).toHaveCount(2);
    await expect(summary(page).locator('thead tr').first()).toHaveText('');
    // No lines, only a word on how to choose an account.
    await expect(summary(page).locator('tbody tr.body, tfoot tr')).toHaveCount(0);
    // The hint stands in the tbody but not in a row of class body, so the count of zero above and
    // this text hold together.
    await expect(summary(page).locator('tbody')).toHaveText(
      'No account chosen yet: tap the funnel at the top right and pick one.',
    );

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(accountPicker(page).locator('ion-item')).toHaveCount(ACCOUNTS.length);
    // One request for the first opening and one for Filter: the list is loaded afresh each time
    // the picker opens here.
    expect(fake.requests('GetAccount')).toHaveLength(2);
    expect(fake.requests('GroupSummary')).toHaveLength(0);
  });

  test('each pick goes out as it came; a second account replaces all three lists', async ({
    page,
    fake,
  }) => {
    fake.script('GroupSummary', { json: DEBTORS }, { json: CREDITORS });
    await openGroupSummary(page);
    await pickAccount(page, 'Sundry Debtors');
    // The picker may be gone before its request has reached the server, so the count is polled
    // before the first entry is read.
    await expect.poll(() => fake.requests('GroupSummary').length).toBe(1);
    expect(fake.requests('GroupSummary')[0]?.body).toStrictEqual({ Name: 'Sundry Debtors', ID: 7 });

    const table = summary(page);
    await expect(table.locator('thead tr').first()).toHaveText('Account : Sundry Debtors');
    await expect(table.locator('thead tr').first().locator('.block')).toHaveClass(/FN/);
    // An array has to match the rows one by one, so this also fixes their number at three. 1200.5
    // came as a number and gets no separator or second decimal.
    await expect(table.locator('tbody tr')).toHaveText([
      /Ravi Traders\s*1200.5/,
      /Mehta & Sons\s*300.00/,
      /Walk-in customers\s*75.00/,
    ]);
    await expect(table.locator('tfoot tr')).toHaveText([/Grand Total\s*1,575.50\s*0.00/]);

    await page.getByRole('button', { name: 'Filter' }).click();
    await pickAccount(page, 'Sundry Creditors');
    await expect.poll(() => fake.requests('GroupSummary').length).toBe(2);
    expect(fake.requests('GroupSummary')[1]?.body).toStrictEqual({
      Name: 'Sundry Creditors',
      ID: 'C-9',
    });
    await expect(table.locator('thead tr').first()).toHaveText('Account : Sundry Creditors');
    await expect(table.locator('tbody tr')).toHaveText([/Gupta Supplies\s*900.00/]);
    await expect(table.locator('tfoot tr')).toHaveCount(0);
  });

  for (const row of [
    { name: 'Ravi Traders', sent: { Ledger: 'Ravi Traders', LID: 12 } },
    // A line without an id still opens its ledger; the request carries no LID, as received.
    { name: 'Walk-in customers', sent: { Ledger: 'Walk-in customers' } },
  ]) {
    test(`a tap on "${row.name}" opens its ledger detail; back shows the summary as it was, with no request`, async ({
      page,
      fake,
    }) => {
      fake.script('GroupSummary', { json: DEBTORS });
      // The caption's dates differ from the requested ones, 01-04-2017 against 2024-04-01, so the
      // heading checked below can only come from the reply.
      fake.script('GetLedgerbook', {
        json: [[], [], [{ Ledger: row.name, Fdate: '01-04-2017', Tdate: '01-04-2024' }]],
      });
      await openGroupSummary(page);
      await pickAccount(page, 'Sundry Debtors');
      await expect(summary(page).locator('tbody tr')).toHaveCount(3);

      await summary(page).locator('tbody tr').filter({ hasText: row.name }).click();
      await expect(detail(page).locator('ion-title')).toHaveText('Ledger');
      await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
      // On the first day of the financial year both ends of the period are the same date. Strict
      // equality also rejects a LID of null for the line that came without one.
      expect(fake.requests('GetLedgerbook')[0]?.body).toStrictEqual({
        Fdate: '2024-04-01',
        Tdate: TODAY,
        ...row.sent,
      });
      await expect(detail(page).locator('q-book-table thead tr').first()).toHaveText(
        `Ledger : ${row.name} From Date : 01-04-2017 To Date : 01-04-2024`,
        { useInnerText: true },
      );

      const before = fake.log().length;
      await back(page, 'page-legdet');
      await expect(summary(page).locator('tbody tr')).toHaveCount(3);
      await expect(summary(page).locator('thead tr').first()).toHaveText(
        'Account : Sundry Debtors',
      );
      // The log is compared only after this wait; a request started by going back could otherwise
      // arrive after the check.
      await quiet(page);
      expect(fake.log()).toHaveLength(before);
    });
  }
});

test('trial balance down to a ledger: every id goes back in the type it came in', async ({
  page,
  fake,
  logs,
}) => {
  // The ids to follow: Ac_Id 7 of the second reply must go out as the number 7, and LID '41' of a
  // debtor as a text.
  fake.script('TB', {
    json: [[{ Particulars: 'Current Assets', Debit: '1,575.50', Credit: '', Ag_Id: 3 }], []],
  });
  fake.script('ACG', {
    json: [[{ Particulars: 'Sundry Debtors', Debit: '1,575.50', Credit: '', Ac_Id: 7 }], []],
  });
  fake.script('GroupSummary', { json: DEBTORS });
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await tapMenuEntry(page, 'TRIAL BALANCE');
  await page.locator('page-trialbalance tbody tr').filter({ hasText: 'Current Assets' }).click();
  await page.locator('page-trialdet tbody tr').filter({ hasText: 'Sundry Debtors' }).click();

  const account = summary(page, 'page-accdet');
  await expect(page.locator('page-accdet ion-title')).toHaveText('Account Summary');
  await expect(account.locator('thead tr').first()).toHaveText('Account : Sundry Debtors');
  await expect(account.locator('thead tr').first().locator('.block')).not.toHaveClass(/FN/);
  await expect.poll(() => fake.requests('GroupSummary').length).toBe(1);
  expect(fake.requests('GroupSummary')[0]?.body).toStrictEqual({ Name: 'Sundry Debtors', ID: 7 });
  expect(logs.lines()).toContain('ionViewDidLoad AccdetPage');

  await account.locator('tbody tr').filter({ hasText: 'Mehta & Sons' }).click();
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
  expect(fake.requests('GetLedgerbook')[0]?.body).toStrictEqual({
    Fdate: '2024-04-01',
    Tdate: TODAY,
    Ledger: 'Mehta & Sons',
    LID: '41',
  });

  const before = fake.log().length;
  // Three screens are left in the reverse order of their opening. Each must still hold its rows,
  // as the request log may not grow.
  await back(page, 'page-legdet');
  await expect(account.locator('tbody tr')).toHaveCount(3);
  await back(page, 'page-accdet');
  await back(page, 'page-trialdet');
  await expect(page.locator('page-trialbalance tbody tr')).toHaveCount(1);
  await quiet(page);
  expect(fake.log()).toHaveLength(before);
});

test.describe('against the reference server', () => {
  test('a group summary down to a ledger detail', async ({ page, reference }) => {
    await signInToDashboard(page, reference);

    // Starts listening before the tap, since a quick reply could otherwise be missed. It is not
    // awaited here: nothing has asked for the accounts yet.
    const accounts = page.waitForResponse((r) => r.url().includes('/GetAccount/'));
    await tapMenuEntry(page, 'GROUP SUMMARY');
    const cash = await searchServerNames(
      page,
      accountPicker(page),
      accounts,
      'ANAME',
      'Cash',
      'cash',
    );
    const asked = page.waitForRequest((r) => r.url().endsWith('/GroupSummary'));
    const answered = page.waitForResponse((r) => r.url().endsWith('/GroupSummary'));
    await accountPicker(page)
      .locator('ion-item')
      .filter({ hasText: /^Cash$/ })
      .click();
    const sent = await asked;
    expect(sent.postDataJSON()).toStrictEqual({ Name: 'Cash', ID: cash?.['Ac_Id'] });
    await answered;
    const reply = (await askAgain(page, sent)) as { Particulars: string; LID: unknown }[][];
    const petty = reply[0]?.find((line) => line.Particulars === 'Petty Cash');
    expect(petty).toBeDefined();

    await expect(summary(page).locator('thead tr').first()).toHaveText('Account : Cash');
    // A missing list gives -1, a count no table can have, so it fails instead of passing as an
    // empty one.
    await expect(summary(page).locator('tbody tr')).toHaveCount(reply[0]?.length ?? -1);
    await expect(summary(page).locator('tfoot tr')).toHaveText([/Grand Total/]);

    const ledger = page.waitForRequest((r) => r.url().endsWith('/GetLedgerbook'));
    await summary(page).locator('tbody tr').filter({ hasText: 'Petty Cash' }).click();
    const body = (await ledger).postDataJSON() as Record<string, unknown>;
    // The clock is not fixed in this scenario, so only the form of the dates and the 1 April start
    // can be checked.
    expect(body).toStrictEqual({
      Fdate: expect.stringMatching(/^\d{4}-04-01$/),
      Tdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      Ledger: 'Petty Cash',
      LID: petty?.LID,
    });
    await expect(detail(page).locator('q-book-table thead tr').first()).toContainText(
      'Ledger : Petty Cash',
    );
    await expect(detail(page).locator('q-book-table tbody tr').first()).toContainText(
      'Opening Balance',
    );
    await expect(detail(page).locator('q-book-table tfoot tr')).toHaveCount(2);

    await back(page, 'page-legdet');
    await expect(summary(page).locator('thead tr').first()).toHaveText('Account : Cash');
  });
});
