/*
 * Drives the app in a browser against a scripted server to check the edges of its lists: replies
 * with nothing to show, more names than fit a screen, replies of 100,000 records, and an id too
 * large for a JavaScript number. A shared hook gives each test the same menu and a fixed date,
 * then the test sets its own replies before it opens the app, so they are ready for the first
 * request. From there it goes through the menu to a screen and judges what is drawn or, for the
 * id, what is sent back.
 */
import type { Page } from '@playwright/test';
import { menuOf } from '../testing/menu';
import { expect, openApp, openMenu, tapMenuEntry, test } from './support';

const MENU = menuOf(
  'DaybookPage CashbookPage LedgerPage GroupsummaryPage BalancesheetPage SearchLedgerPage',
);

// Today is 1 April 2024 on the device's UTC calendar.
const NOW = new Date('2024-04-01T09:00:00Z');

/** Sixty-five ledgers: more than one screen of names. */
const LEDGERS = Array.from({ length: 65 }, (_, i) => ({
  LNAME: `Ledger ${String(i + 1).padStart(2, '0')}`,
  LGID: i + 1,
}));

/**
 * Calls record with 0 to n - 1 and collects the results; a maker that ignores the index gives n
 * equal records.
 */
const many = (n: number, record: (i: number) => object) =>
  Array.from({ length: n }, (_, i) => record(i));

/**
 * A locator is looked up afresh at each use, so this can be called before the picker is open and
 * again after each search.
 */
const modalRows = (page: Page) => page.locator('page-search-ledger ion-item');

test.beforeEach(async ({ page, fake }) => {
  fake.sticky('Menu', { json: MENU });
  // Only the date stands still; timers go on running, so the app's own waits still end. The
  // periods expected below rest on this date.
  await page.clock.setFixedTime(NOW);
});

test.describe('empty states', () => {
  test('a book without entries names the period asked for', async ({ page, fake }) => {
    // The reply names a period starting in 2017, while the screen asked for today alone. The
    // expected text therefore shows that the dates come from the request and not from the reply.
    fake.script('GetCashbook', { json: [[], [], [{ Fdate: '01-04-2017', Tdate: '01-04-2024' }]] });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'CASH BOOK');
    await expect(page.locator('page-cashbook tbody tr.empty')).toHaveText(
      'No entries from 01-04-2024 to 01-04-2024',
    );
    await page.screenshot({ path: test.info().outputPath('no-entries.png') });
  });

  test('the ledger book says how to choose a ledger, then names the empty period', async ({
    page,
    fake,
  }) => {
    fake.sticky('GetLedger', { json: LEDGERS.slice(0, 3) });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'LEDGER BOOK');
    const empty = page.locator('page-ledger tbody tr.empty');
    await expect(empty).toContainText('No ledger chosen yet: tap the funnel at the top right');
    await page.screenshot({ path: test.info().outputPath('choose-ledger.png') });
    await page.getByRole('button', { name: 'Filter' }).click();
    // Chosen by its content, so the locator still means this dialog once the ledger picker has
    // been opened from it.
    const dialog = page.locator('ion-modal').filter({ has: page.locator('page-modal-ledger') });
    await dialog.getByLabel('Ledger').click();
    await modalRows(page).filter({ hasText: 'Ledger 02' }).click();
    await dialog.getByLabel('From').fill('2024-03-01');
    await dialog.getByRole('button', { name: 'GET' }).click();
    // Only From was changed; To still holds the fixed today, 01-04-2024.
    await expect(empty).toHaveText('No entries from 01-03-2024 to 01-04-2024');
  });

  test('a search without a match says "No names match"', async ({ page, fake }) => {
    fake.script('GetLedger', { json: LEDGERS });
    await openApp(page);
    await tapMenuEntry(page, 'LEDGER PICKER');
    // Names must be there before the search: otherwise the count of 0 below could pass on a list
    // that had not loaded yet.
    await expect(modalRows(page).first()).toBeVisible();
    await page.locator('ion-searchbar input').fill('zzz');
    await expect(page.locator('page-search-ledger .empty')).toHaveText('No names match');
    await expect(modalRows(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('no-names-match.png') });
    await page.locator('ion-searchbar input').fill('');
    await expect(page.locator('page-search-ledger .empty')).toHaveCount(0);
  });
});

test.describe('the pickers fill their dialog', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the list fills the dialog and scrolls to the last name, also after a rotation`, async ({
      page,
      fake,
    }) => {
      await page.setViewportSize(viewport);
      // The same 65 names under the field names of the account reply, so the last one is "Ledger
      // 65" here too.
      fake.sticky('GetAccount', { json: LEDGERS.map((l) => ({ ANAME: l.LNAME, Ac_Id: l.LGID })) });
      await openApp(page, { userId: '7' });
      await tapMenuEntry(page, 'GROUP SUMMARY');
      const picker = page.locator('page-search-account');
      const viewportEl = picker.locator('cdk-virtual-scroll-viewport');
      await expect(picker.locator('ion-item').first()).toBeVisible();
      // Read in one step in the page: the list may draw again between two separate reads.
      const fills = () =>
        viewportEl.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const rows = [...el.querySelectorAll('ion-item')].map((row) =>
            row.getBoundingClientRect(),
          );
          // Without rows this is -Infinity; the length check below states that case openly.
          const bottom = Math.max(...rows.map((row) => row.bottom));
          // The height rules out a collapsed list, and the last drawn row must reach the lower
          // edge: in a box ending at 700, rows ending at 690 fail and rows ending at 720 pass.
          return box.height > 200 && rows.length > 0 && bottom >= box.bottom;
        });
      await expect.poll(fills).toBe(true);
      // A virtual list draws only the rows near its scroll position, so the last name is in the
      // page only after this jump, and only if the scroll height covers all 65.
      await viewportEl.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(picker.locator('ion-item').filter({ hasText: 'Ledger 65' })).toBeInViewport();
      // Width and height change places: 320×568 becomes 568×320, where the list must still be over
      // 200 px high.
      await page.setViewportSize({ width: viewport.height, height: viewport.width });
      await viewportEl.evaluate((el) => (el.scrollTop = 0));
      await expect.poll(fills).toBe(true);
    });
  }
});

test.describe('lists bounded against hostile replies', () => {
  test('100,000 dashboard months and totals: the screen answers and says what it left out', async ({
    page,
    fake,
  }) => {
    const month = (i: number) => ({
      MO: `M${i}`,
      Debit: '1',
      Credit: '2',
      Bal: '3',
      Co: 'colgreen',
    });
    const total = () => ({ Debit: '1', Credit: '2', Bal: '3', Co: '' });
    // Three of the four lists are huge and each is cut on its own: 100,000 - 500 = 99,500 rows
    // left out.
    fake.sticky('DAS', {
      json: [many(100_000, total), many(100_000, total), many(100_000, month), []],
    });
    await openApp(page, { userId: '7' });
    const main = page.locator('page-main');
    await expect(main.locator('q-position-table tr.more').first()).toHaveText(
      '99500 more rows not shown',
      { timeout: 30_000 },
    );
    await expect(main.locator('q-month-table tfoot tr.more').first()).toHaveText(
      '99500 more rows not shown',
    );
    // Leaves ample room for the capped lists, yet a single uncapped one would pass it many times
    // over.
    expect(await main.locator('tr').count()).toBeLessThan(5_000);
    // The menu still opens and a tap still answers.
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'DAY BOOK' }).click();
    await expect(page.locator('ion-nav > page-daybook')).toBeVisible();
  });

  test('100,000 captions and balances of a book, and 100,000 menu entries, draw 500 each', async ({
    page,
    fake,
  }) => {
    const balance = { DOP: '1', COP: '', Debit: '', Credit: '', CPD: '', CPC: '1' };
    // Takes the place of the hook's menu. The real entries stand first, so CASH BOOK is among the
    // 500 that are drawn and can be tapped.
    fake.sticky('Menu', {
      json: [...MENU, ...many(100_000, (i) => ({ title: `E${i}`, icon: 'book', component: 'X' }))],
    });
    fake.script('GetCashbook', {
      json: [
        [],
        many(100_000, () => balance),
        many(100_000, () => ({ Fdate: '01-04-2024', Tdate: '30-04-2024' })),
      ],
    });
    await openApp(page, { userId: '7' });
    await openMenu(page);
    // The real entries count towards the total as well: with six of them, 100,006 - 500 = 99,506.
    await expect(page.locator('ion-menu .more')).toHaveText(
      `${100_000 + MENU.length - 500} more rows not shown`,
    );
    await page.locator('ion-menu ion-item').filter({ hasText: 'CASH BOOK' }).first().click();
    const book = page.locator('page-cashbook');
    await expect(book.locator('thead .more')).toHaveText('99500 more rows not shown', {
      timeout: 30_000,
    });
    await expect(book.locator('tbody tr.opening')).toHaveCount(500);
    await expect(book.locator('tbody tr.more')).toHaveText('99500 more rows not shown');
    // Each balance gives two footer rows.
    await expect(book.locator('tfoot tr.more')).toHaveText('199500 more rows not shown');
  });

  test('100,000 totals of a statement side draw 500', async ({ page, fake }) => {
    // One side gets 100,000 totals and the other a single one, so just one "more" row is expected.
    fake.script('BAL', {
      json: [[], [], many(100_000, () => ({ CAmt: '9' })), [{ DAmt: '9' }]],
    });
    await openApp(page, { userId: '7' });
    await tapMenuEntry(page, 'BALANCE SHEET');
    const sheet = page.locator('page-balancesheet');
    await expect(sheet.locator('q-statement-totals tr.more')).toHaveText(
      '99500 more rows not shown',
      {
        timeout: 30_000,
      },
    );
  });
});

test('an id beyond 2^53 goes back to the server exactly as it came', async ({ page, fake }) => {
  // Sent as raw text, because a JavaScript number would already round the id to
  // 123456789012345680000 before it left the test.
  fake.sticky('GetLedger', { body: '[{"LNAME":"Big ledger","LGID":123456789012345678901}]' });
  await openApp(page, { userId: '7' });
  await tapMenuEntry(page, 'LEDGER BOOK');
  // The screen asks once on opening, before a ledger is chosen. Waiting for that request makes the
  // one after GET the second, at index 1.
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.locator('ion-modal').filter({ has: page.locator('page-modal-ledger') });
  await dialog.getByLabel('Ledger').click();
  await modalRows(page).filter({ hasText: 'Big ledger' }).click();
  await dialog.getByRole('button', { name: 'GET' }).click();
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(2);
  // Compared as text, since parsing the body would round the id. The closing brace makes sure that
  // no digit follows it.
  expect(fake.requests('GetLedgerbook')[1]?.bodyText).toContain('"LID":123456789012345678901}');
});
