/*
 * Follows an entry of the day book to its voucher and on to a ledger, and checks the voucher
 * screen's failures, its long lists and its CSV file. Other scenarios reach a ledger through the
 * picker, from the dashboard or the side menu. Screens are told apart by how many are stacked: the
 * day book opened without a user is the first, while a signed-in dashboard is already the second,
 * over the sign-in form. The last block repeats the way from entry to voucher with the reference
 * server's data.
 */
import type { Locator, Page } from '@playwright/test';
import { serveJson, type FakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { voucherReply } from './records';
import { screen, settled } from './screens';
import { csvRows, downloaded } from './shared-files';
import {
  askAgain,
  expect,
  openApp,
  openToDashboard,
  signInToDashboard,
  tapMenuEntry,
  test,
} from './support';

const MENU = menuOf('MainPage DaybookPage');

/**
 * Entry 1 is a debit of 1,18,000.00, any other number a credit of 12,000.00. Without a key the
 * VKey property is left out altogether, as in a reply that has none.
 */
const entry = (n: number, VKey?: string) => ({
  Particulars: n === 1 ? 'Sharma Traders' : 'Rent A/c',
  DATE: '02-04-2024',
  Voucher: `Sales ${n}`,
  PNo: 'Goods sold',
  Debit: n === 1 ? '1,18,000.00' : '',
  Credit: n === 1 ? '' : '12,000.00',
  ...(VKey === undefined ? {} : { VKey }),
});
const CAPTION = { Fdate: '01-04-2024', Tdate: '30-04-2024' };
/**
 * The voucher balances: 1,00,000.00 + 18,000.00 on the credit side make the 1,18,000.00 of the
 * debit. Each line gives name, ledger id, debit and credit.
 */
const VOUCHER = voucherReply(
  { Voucher: 'Sales 1', DATE: '02-04-2024', Narration: 'Goods sold, bill 7' },
  '1,18,000.00',
  [
    ['Sharma Traders', 41, '1,18,000.00', ''],
    ['Sales', 7, '', '1,00,000.00'],
    ['Output GST', 9, '', '18,000.00'],
  ],
);
/**
 * The picker's list calls the id LGID, but the ledger request carries it as LID: 9 for Output GST
 * in both ways of getting there.
 */
const LEDGERS = [
  { LNAME: 'Cash A/c', LGID: 12 },
  { LNAME: 'Output GST', LGID: 9 },
];

// In India on 20 May 2024: this financial year runs from 1 April.
const NOW = new Date('2024-05-20T06:30:00Z');
test.use({ timezoneId: 'Asia/Kolkata' });

const pages = (page: Page) => page.locator('ion-nav > .ion-page');
const title = (page: Page) => screen(page).locator('ion-toolbar ion-title').last();
const entries = (page: Page) => screen(page).locator('q-book-table tbody tr.body');
const voucher = (page: Page) => page.locator('page-voucher');
const picker = (page: Page) => page.locator('page-search-ledger');
const back = (page: Page) => screen(page).getByRole('button', { name: 'Back' });

/** Waits until `count` screens are stacked, the top one titled `name`. */
async function onTop(page: Page, count: number, name: string): Promise<void> {
  await settled(page, count);
  await expect(title(page)).toHaveText(name);
}

/** Opens the day book from the side menu, on the reply given, and waits for its rows. */
async function openDayBook(page: Page, fake: FakeServer, items: unknown[]): Promise<void> {
  // The menu's reply stays for the whole test, while the day book's is scripted for a single
  // request; a second one would also break the count checked after going back.
  fake.sticky('Menu', { json: MENU });
  fake.script('GetDaybook', { json: [items, [CAPTION]] });
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await tapMenuEntry(page, 'DAY BOOK');
  await onTop(page, 1, 'DAY BOOK');
  await expect(entries(page)).toHaveCount(items.length);
}

/** The day book's period as it asked for it. */
const dayBookPeriod = (fake: FakeServer) => {
  // Needs openDayBook to have run, since without a recorded request there is no body to read. Only
  // the two dates are taken, to be spread into the expected ledger request.
  const body = fake.requests('GetDaybook')[0]?.body as { Fdate: string; Tdate: string };
  return { Fdate: body.Fdate, Tdate: body.Tdate };
};

async function expectVoucherShown(page: Page): Promise<void> {
  // Fits only a voucher opened straight from the day book, with VOUCHER as the reply: two screens,
  // no more.
  await onTop(page, 2, 'Voucher');
  const table = voucher(page).locator('table');
  await expect(table.locator('thead th.caption')).toHaveText(
    'Voucher : Sales 1 Date : 02-04-2024 Narration : Goods sold, bill 7',
    { useInnerText: true },
  );
  await expect(table.locator('thead th[scope=col]')).toHaveText(['Ledger', 'Debit', 'Credit']);
  // An empty cell leaves nothing but white space, so the anchored patterns allow one amount in
  // each line.
  await expect(table.locator('tbody tr.body')).toHaveText([
    /^Sharma Traders\s*1,18,000.00\s*$/,
    /^Sales\s*1,00,000.00$/,
    /^Output GST\s*18,000.00$/,
  ]);
  await expect(table.locator('tfoot tr')).toHaveText(/^Total\s*1,18,000.00\s*1,18,000.00$/);
}

test.describe("a book's entries", () => {
  test('tap: the voucher, then a ledger of it for the same period, then back and back', async ({
    page,
    fake,
  }) => {
    await openDayBook(page, fake, [entry(1, '1f0c9a.255s'), entry(2, '1f0c9a.256s')]);
    fake.script('GetVoucher', { json: VOUCHER });
    fake.script('GetLedgerbook', {
      json: [[entry(1)], [], [{ ...CAPTION, Ledger: 'Output GST' }]],
    });

    const row = entries(page).first();
    await expect(row).toHaveAttribute('role', 'button');
    // A row that is tapped like a button has to be at least 44 CSS pixels high. A row that is not
    // rendered has no box, and the undefined fails the check as well.
    expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await row.click();
    await expectVoucherShown(page);
    // Compares the raw text of the body, so the key has to go out unchanged and with no other
    // field beside it.
    expect(fake.requests('GetVoucher').map((r) => r.bodyText)).toEqual(['{"VKey":"1f0c9a.255s"}']);
    await expect(back(page)).toBeVisible();

    await voucher(page)
      .getByRole('button', { name: /Output GST/ })
      .click();
    await onTop(page, 3, 'Ledger');
    // The period is the one the day book asked for, not the dates in a caption; the id 9 comes
    // from the voucher's line.
    expect(fake.requests('GetLedgerbook').map((r) => r.body)).toEqual([
      { ...dayBookPeriod(fake), Ledger: 'Output GST', LID: 9 },
    ]);

    await back(page).click();
    await onTop(page, 2, 'Voucher');
    await back(page).click();
    await onTop(page, 1, 'DAY BOOK');
    await expect(entries(page)).toHaveCount(2);
    // Still one request each after going back twice: the screens beneath were kept and not loaded
    // again.
    expect(fake.requests('GetVoucher')).toHaveLength(1);
    expect(fake.requests('GetDaybook')).toHaveLength(1);
  });

  test('Enter and Space on a focused entry open its voucher', async ({ page, fake }) => {
    await openDayBook(page, fake, [entry(1, 'k.1'), entry(2, 'k.2')]);
    // Two vouchers are opened in this test, so the reply has to outlast the first request.
    fake.sticky('GetVoucher', { json: VOUCHER });
    for (const [n, key] of [
      [0, 'Enter'],
      [1, ' '],
    ] as const) {
      // Focus is set apart from the key press, which then goes to whatever holds the focus. A row
      // that cannot take it would not open anything.
      await entries(page).nth(n).focus();
      await page.keyboard.press(key);
      await onTop(page, 2, 'Voucher');
      await back(page).click();
      await onTop(page, 1, 'DAY BOOK');
    }
    expect(fake.requests('GetVoucher').map((r) => r.body)).toEqual([
      { VKey: 'k.1' },
      { VKey: 'k.2' },
    ]);
  });

  test('a reply without voucher keys, or with keys that break the rule, leaves the rows inert', async ({
    page,
    fake,
  }) => {
    // Three ways to have no usable key: none at all, one with spaces, and one of 65 characters.
    await openDayBook(page, fake, [entry(1), entry(2, 'not a key'), entry(3, 'k'.repeat(65))]);
    for (const row of await entries(page).all()) {
      await expect(row).not.toHaveAttribute('role', 'button');
      await expect(row).not.toHaveAttribute('tabindex');
      await row.click();
      await row.press('Enter');
    }
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // opened screen the time to appear before the screens are counted.
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(1);
    expect(fake.requests('GetVoucher')).toEqual([]);
  });
});

test.describe('the voucher screen', () => {
  test('a voucher gone from the books says so, with no Retry', async ({ page, fake }) => {
    await openDayBook(page, fake, [entry(1, 'gone.1')]);
    // The 404 alone decides the message: the screen shows its own sentence and not the error text
    // of the reply.
    fake.script('GetVoucher', { status: 404, json: { error: 'No voucher has this key' } });
    await entries(page).first().click();
    await onTop(page, 2, 'Voucher');
    await expect(voucher(page).getByRole('alert')).toHaveText(
      'This voucher is no longer in the books.',
    );
    await expect(voucher(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(voucher(page).locator('table')).toHaveCount(0);
  });

  test('another failure says why, and Retry asks again', async ({ page, fake }) => {
    await openDayBook(page, fake, [entry(1, 'k.1')]);
    // The two replies are queued: the first request gets the 500, and the one from Retry gets the
    // voucher.
    fake.script('GetVoucher', { status: 500, json: { error: 'Internal Server Error' } });
    fake.script('GetVoucher', { json: VOUCHER });
    await entries(page).first().click();
    await onTop(page, 2, 'Voucher');
    await expect(voucher(page).getByRole('alert')).toContainText(
      'Could not load: the server answered with an error (500).',
    );
    await voucher(page).getByRole('button', { name: 'Retry' }).click();
    await expectVoucherShown(page);
    expect(fake.requests('GetVoucher').map((r) => r.body)).toEqual([
      { VKey: 'k.1' },
      { VKey: 'k.1' },
    ]);
  });

  test('a long voucher draws the lines near the view, and the others as they come into it', async ({
    page,
    fake,
  }) => {
    // Odd ledgers get a debit and even ones a credit of 10.00: i = 0 gives Ledger 1 with a debit,
    // i = 1 gives Ledger 2 with a credit.
    const lines = Array.from({ length: 300 }, (_, i) => ({
      Particulars: `Ledger ${i + 1}`,
      LID: i + 1,
      Debit: i % 2 ? '' : '10.00',
      Credit: i % 2 ? '10.00' : '',
    }));
    await openDayBook(page, fake, [entry(1, 'k.1')]);
    fake.script('GetVoucher', { json: [lines, VOUCHER[1]] });
    await entries(page).first().click();
    await onTop(page, 2, 'Voucher');
    const rows = voucher(page).locator('tbody tr.body');
    // Has to come before the count, which does not wait: read too early, zero rows would also be
    // fewer than 100.
    await expect(rows.first().locator('td').first()).toHaveText('Ledger 1');
    expect(await rows.count()).toBeLessThan(100);
    // scrollToBottom is a method of the ion-content element, hence the cast. A duration of 0 jumps
    // there without an animation.
    await voucher(page)
      .locator('ion-content')
      .evaluate((c) =>
        (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // The last row in the page is now the last line of the voucher; before the scroll it was one
    // of the first hundred.
    await expect(rows.last().locator('td').first()).toHaveText('Ledger 300');
    await expect(voucher(page).locator('tfoot tr')).toBeInViewport();
  });

  test("Share makes a file of the voucher's head, lines and totals", async ({ page, fake }) => {
    await openDayBook(page, fake, [entry(1, 'k.1')]);
    fake.script('GetVoucher', { json: VOUCHER });
    await entries(page).first().click();
    await expectVoucherShown(page);
    const file = await downloaded(page, 'CSV');
    expect(file.suggestedFilename()).toBe('voucher-sales-1.csv');
    const rows = await csvRows(file);
    // Starts at the column heads, the third row of the file. Amounts keep their Indian grouping,
    // and an empty side stays an empty field.
    expect(rows.slice(2)).toEqual([
      ['Ledger', 'Debit', 'Credit'],
      ['Sharma Traders', '1,18,000.00', ''],
      ['Sales', '', '1,00,000.00'],
      ['Output GST', '', '18,000.00'],
      ['Total', '1,18,000.00', '1,18,000.00'],
    ]);
  });
});

test.describe('finding a ledger', () => {
  /** Picks "Output GST" in the open picker and checks the ledger detail it opens over the dashboard. */
  async function pickAndSee(page: Page, fake: FakeServer): Promise<void> {
    await expect(picker(page)).toBeVisible();
    await picker(page).locator('ion-item').filter({ hasText: 'Output GST' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Over the dashboard, which lies over the sign-in screen.
    await onTop(page, 3, 'Ledger');
    // The year starts on 1 April 2024 and ends today, on the fixed 20 May. As the whole list of
    // requests is compared, this helper can run only once in a test.
    expect(fake.requests('GetLedgerbook').map((r) => r.body)).toEqual([
      { Fdate: '2024-04-01', Tdate: '2024-05-20', Ledger: 'Output GST', LID: 9 },
    ]);
    await back(page).click();
    await onTop(page, 2, 'Quorvel');
  }

  async function openDashboard(page: Page, fake: FakeServer): Promise<void> {
    serveJson(fake, { Menu: MENU, GetLedger: LEDGERS });
    await page.clock.setFixedTime(NOW);
    // The stored user id makes the app start on the dashboard, with the sign-in screen beneath it:
    // two screens before anything is tapped.
    await openToDashboard(page, { userId: '42' });
  }

  test("the dashboard's search button opens the picker at once; a pick opens its detail for this year", async ({
    page,
    fake,
  }) => {
    await openDashboard(page, fake);
    const search = screen(page).getByRole('button', { name: 'Find a ledger' });
    await search.click();
    await pickAndSee(page, fake);
    // Closed without a pick, the picker opens nothing.
    await search.click();
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
    // The one request is from the pick before; closing the picker has added none.
    expect(fake.requests('GetLedgerbook')).toHaveLength(1);
  });

  test('"Find a ledger" in the side menu, below the server\'s entries and above "Sign out"', async ({
    page,
    fake,
  }) => {
    await openDashboard(page, fake);
    // The array stands for the complete menu in its order, so an entry too many fails as well.
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'DASHBOARD',
      'DAY BOOK',
      'Find a ledger',
      'App lock',
      'Sign out',
    ]);
    await tapMenuEntry(page, 'Find a ledger');
    await pickAndSee(page, fake);
  });

  test('the side menu has no "Find a ledger" for no one signed in', async ({ page, fake }) => {
    fake.sticky('Menu', { json: MENU });
    await openApp(page);
    await expect(page.locator('page-home')).toBeVisible();
    // The server's entries are awaited first. The full list below then shows that nothing is added
    // to them without a user.
    await expect(page.locator('ion-menu ion-item').first()).toHaveText('DASHBOARD');
    await expect(page.locator('ion-menu ion-item')).toHaveText(['DASHBOARD', 'DAY BOOK']);
  });
});

test.describe('the reference server', () => {
  // Keeps the tests of this block in order in one worker, even where the configuration runs tests
  // in parallel.
  test.describe.configure({ mode: 'default' });

  test("every one of the day book's first entries opens its voucher, which holds its amount", async ({
    page,
    reference,
  }) => {
    await signInToDashboard(page, reference);
    const reply = page.waitForResponse((r) => r.url().endsWith('/GetDaybook'));
    await tapMenuEntry(page, 'DAY BOOK');
    const [lines] = (await askAgain(page, (await reply).request())) as [
      { Debit: string; Credit: string; Voucher: string; VKey?: string }[],
    ];
    // The loop below opens rows 0 to 5, so at least six entries are needed.
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.every((l) => typeof l.VKey === 'string')).toBe(true);
    for (let n = 0; n < 6; n++) {
      const line = lines[n]!;
      const row: Locator = entries(page).nth(n);
      await expect(row).toHaveAttribute('role', 'button');
      await row.click();
      await settled(page, 2);
      const table = voucher(page).locator('table');
      await expect(table.locator('thead th.caption')).toContainText(line.Voucher);
      // The entry's amount is on one side only. With an empty Debit and a Credit of 12,000.00 the
      // side is 3, the third column of the voucher after Ledger and Debit.
      const amount = line.Debit || line.Credit;
      const side = line.Debit ? 2 : 3;
      // Given as an array, the amount may stand in any one of the column's cells; a plain text
      // would demand a single cell.
      await expect(table.locator(`tbody tr.body td:nth-child(${side})`)).toContainText([amount]);
      if (n === 0) {
        // A line of it opens its ledger for the day book's period.
        const asked = (await reply).request().postDataJSON() as { Fdate: string; Tdate: string };
        const ledger = page.waitForRequest((r) => r.url().endsWith('/GetLedgerbook'));
        await table.locator('tbody tr.body').first().click();
        // The ledger's request has its own fields beside the period, so the day book's request
        // only has to be contained in it.
        expect((await ledger).postDataJSON()).toMatchObject(asked);
        await settled(page, 3);
        await back(page).click();
        await settled(page, 2);
      }
      // Each pass must end on the day book alone, because the next one looks for its row on the
      // top screen.
      await back(page).click();
      await settled(page, 1);
    }
  });
});
