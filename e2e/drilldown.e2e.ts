/*
 * Follows a figure down through nested screens, from the trial balance or the balance sheet to a
 * group, an account summary and the ledger entries, and back up. Each reply is scripted on a fake
 * server, and the ids in one reply reappear in the request of the next screen, so the constants
 * form a chain. The tests compare request bodies and the screens' text, and count requests and
 * load lines. Going down costs one request a screen, and going back must cost none.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { completed, screen, settled } from './screens';
import type { PageLogs } from './support';
import { expect, openApp, quiet, tapMenuEntry, test } from './support';

const MENU = menuOf('TrialbalancePage BalancesheetPage');

/**
 * The id 7 of Current Assets is what the next request carries as LID.
 */
const TB = [
  [
    { Particulars: 'Capital Account', Debit: '', Credit: '5,00,000.00', Ag_Id: 1 },
    { Particulars: 'Current Assets', Debit: '2,38,250.50', Credit: '', Ag_Id: 7 },
  ],
  [{ Debit: '6,23,750.00', Credit: '6,23,750.00' }],
];
/**
 * The same two groups with the same ids, one in each of the first two lists, so both starting
 * screens lead into the same chain.
 */
const BAL = [
  [{ Particulars: 'Capital Account', Amt: '5,00,000.00', Ag_Id: 1 }],
  [{ Particulars: 'Current Assets', Amt: '2,38,250.50', Ag_Id: 7 }],
  [{ CAmt: '5,00,000.00' }],
  [{ DAmt: '2,38,250.50' }],
];
/**
 * One id is a text and the other a number on purpose: the app has to pass each on in the type it
 * came in.
 */
const ACG = [
  [
    { Particulars: 'Cash A/c', Debit: '1,400.00', Credit: '', Ac_Id: '12' },
    { Particulars: 'Bank A/c', Debit: 500, Credit: '', Ac_Id: 13 },
  ],
  [{ Debit: '1,900.00', Credit: '' }],
];
const GROUP_SUMMARY = [
  [
    { Particulars: 'Petty Cash', Debit: '400.00', Credit: '', LID: 31 },
    { Particulars: 'Main Cash', Debit: '1,000.00', Credit: '', LID: '32' },
  ],
  [{ Debit: '1,400.00', Credit: '' }],
  [{ Ledger: 'Cash A/c' }],
];
const LEDGER_BOOK = [
  [
    {
      Particulars: 'To Sales',
      DATE: '2024-04-02',
      Voucher: 'Receipt 4',
      PNo: '',
      Debit: '400.00',
      Credit: '',
    },
  ],
  [{ DOP: '0.00', COP: '', Debit: '400.00', Credit: '', CPD: '400.00', CPC: '' }],
  [{ Ledger: 'Petty Cash', Fdate: '2017-04-01', Tdate: '2024-05-01' }],
];

const title = (page: Page) => screen(page).locator('ion-toolbar ion-title').last();
const content = (page: Page) => screen(page).locator('ion-content').innerText();

/** Taps `target`, and waits for the screen it pushes, `depth` deep and titled `name`, to be bound. */
async function pushes(
  page: Page,
  logs: PageLogs,
  target: Locator,
  depth: number,
  name: string,
): Promise<void> {
  // The order matters: the new screen must have settled before its title is read, since title
  // looks at the current screen. On the way down each screen loads once, so the number of
  // completed loads equals the depth.
  await target.click();
  await settled(page, depth);
  await expect(title(page)).toHaveText(name);
  await completed(logs, depth);
}

async function open(page: Page, fake: FakeServer, entry: string): Promise<void> {
  // Scripts the menu only. The caller has to script the reply of the starting screen beforehand,
  // because tapping the entry makes that screen load.
  fake.script('Menu', { json: MENU });
  await openApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  await tapMenuEntry(page, entry);
  await settled(page, 1);
}

const starts = [
  { entry: 'TRIAL BALANCE', top: 'TRIALBALANCE', endpoint: 'TB', reply: TB },
  { entry: 'BALANCE SHEET', top: 'BALANCE SHEET', endpoint: 'BAL', reply: BAL },
] as const;

for (const { entry, top, endpoint, reply } of starts) {
  test.describe(`from the ${entry.toLowerCase()}`, () => {
    test('four screens down to the entries, each request as received, then back up with none', async ({
      page,
      fake,
      logs,
    }) => {
      fake.script(endpoint, { json: reply });
      fake.script('ACG', { json: ACG });
      fake.script('GroupSummary', { json: GROUP_SUMMARY });
      fake.script('GetLedgerbook', { json: LEDGER_BOOK });
      await open(page, fake, entry);
      await completed(logs, 1);
      // Holds the text of each screen as it was left, with depth 1 at index 0, for comparison on
      // the way back.
      const left: string[] = [await content(page)];

      const group = screen(page).getByRole('cell', { name: 'Current Assets', exact: true });
      await pushes(page, logs, group, 2, 'Account Group');
      await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Menu' })).toBeHidden();
      // The raw body is compared, so a LID sent as the text "7" would fail.
      expect(fake.requests('ACG').map((r) => r.bodyText)).toEqual(['{"LID":7}']);
      await page.screenshot({ path: test.info().outputPath('account-group.png') });
      left.push(await content(page));

      await pushes(page, logs, screen(page).getByText('Cash A/c'), 3, 'Account Summary');
      expect(fake.requests('GroupSummary').map((r) => r.body)).toEqual([
        { Name: 'Cash A/c', ID: '12' },
      ]);
      left.push(await content(page));

      await pushes(page, logs, screen(page).getByText('Petty Cash'), 4, 'Ledger');
      // The dates depend on the day of the run, so only their form is checked: a first of April,
      // and a full date.
      expect(fake.requests('GetLedgerbook').map((r) => r.body)).toEqual([
        {
          Fdate: expect.stringMatching(/^\d{4}-04-01$/),
          Tdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          Ledger: 'Petty Cash',
          LID: 31,
        },
      ]);
      await expect(screen(page).locator('tbody tr.body')).toContainText(['To Sales']);

      // The request count at the deepest point. After three steps back it must be the same, which
      // shows that the screens were kept and not loaded again.
      const asked = fake.log().length;
      for (const [depth, name] of [
        [3, 'Account Summary'],
        [2, 'Account Group'],
        [1, top],
      ] as const) {
        await screen(page).getByRole('button', { name: 'Back' }).click();
        await settled(page, depth);
        await expect(title(page)).toHaveText(name);
        expect(await content(page)).toBe(left[depth - 1]);
      }
      await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
      await quiet(page);
      expect(fake.log().length).toBe(asked);
      // One load line for each page confirms that going back uncovered the existing screens and
      // did not build new ones.
      for (const name of ['TrialdetPage', 'AccdetPage', 'LegdetPage']) {
        expect(logs.lines().filter((l) => l === 'ionViewDidLoad ' + name)).toHaveLength(1);
      }
      expect(logs.lines('error')).toEqual([]);
    });

    test('a row whose group id is absent still opens the group, which asks with none', async ({
      page,
      fake,
      logs,
    }) => {
      // Carries both the trial balance's amount fields and the balance sheet's Amt, so one row
      // serves either start. It has no Ag_Id at all.
      const suspense = { Particulars: 'Suspense', Debit: '', Credit: '', Amt: '' };
      fake.script(endpoint, { json: [[...(reply[0] ?? []), suspense], ...reply.slice(1)] });
      // The account's id and name go on in their JSON types, null and number included.
      fake.script('ACG', { json: [[{ Particulars: 42, Ac_Id: null, Debit: '', Credit: '' }], []] });
      await open(page, fake, entry);
      await completed(logs, 1);
      await screen(page).getByText('Suspense').click();
      await settled(page, 2);
      await completed(logs, 2);
      // An undefined property is dropped when JSON is written, so the body is empty and does not
      // hold a null LID.
      expect(fake.requests('ACG').map((r) => r.bodyText)).toEqual(['{}']);

      await screen(page).getByRole('cell', { name: '42' }).click();
      await settled(page, 3);
      // A null, unlike an absent id, survives in JSON and is sent as it is. GroupSummary has no
      // scripted reply here, so the test waits for the request alone.
      await expect
        .poll(() => fake.requests('GroupSummary').map((r) => r.bodyText))
        .toEqual(['{"Name":42,"ID":null}']);
    });
  });
}

test('the same row tapped again after going back opens a new group screen with a new request', async ({
  page,
  fake,
  logs,
}) => {
  fake.script('TB', { json: TB });
  // The second reply holds just the bank account, so the two group screens can be told apart by
  // their rows.
  fake.script('ACG', { json: ACG }, { json: [[ACG[0]?.[1]], []] });
  await open(page, fake, 'TRIAL BALANCE');
  await completed(logs, 1);
  // The locator is resolved at each click, so it finds the row again after the return.
  const row = screen(page).getByRole('cell', { name: 'Current Assets', exact: true });

  await row.click();
  await settled(page, 2);
  await completed(logs, 2);
  await expect(screen(page).locator('tbody tr')).toHaveCount(2);
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await settled(page, 1);

  await row.click();
  await settled(page, 2);
  // Three loads: the trial balance and two group screens. The return in between adds none.
  await completed(logs, 3);
  // The second screen shows its own reply, not what the first one held.
  await expect(screen(page).locator('tbody tr')).toHaveText(['Bank A/c500']);
  expect(fake.requests('ACG').map((r) => r.body)).toEqual([{ LID: 7 }, { LID: 7 }]);
  expect(logs.lines().filter((l) => l === 'ionViewDidLoad TrialdetPage')).toHaveLength(2);
  expect(fake.requests('TB')).toHaveLength(1);
});
