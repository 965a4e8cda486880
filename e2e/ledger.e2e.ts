/*
 * Checks the ledger book from its opening request, through the filter dialog and the ledger picker
 * on top of it, to the table that shows the reply. The helpers follow that path: open the book,
 * open the filter, pick a ledger, then close with GET or Close. Requests are told apart by their
 * position in the fake server's record, so the opening request must have arrived before the filter
 * is used. The clock is fixed before the app opens, because the opening dates are reckoned from
 * it. A last test repeats the path on the reference server and compares the table with that
 * server's own reply.
 */
import type { Page } from '@playwright/test';
import { serveJson, type FakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { SALE as ENTRY } from './records';
import { searchServerNames } from './screens';
import { expect, openApp, quiet, signInToDashboard, tapMenuEntry, test, askAgain } from './support';

const MENU = menuOf('LedgerPage CashbookPage');

/**
 * One id is text and the others are numbers. The tests expect the id back in the type it came in:
 * 12 as a number, B-4 as a string.
 */
const LEDGERS = [
  { LNAME: 'Cash A/c', LGID: 12 },
  { LNAME: 'Bank of India', LGID: 'B-4' },
  { LNAME: 'Rent A/c', LGID: 31 },
];

/**
 * The figures agree with one another: an opening 5,000.00 and a debit of 1,500.50 close at
 * 6,500.50. DOP appears in the opening row, Debit and CPD in the two foot rows.
 */
const BALANCE = {
  DOP: '5,000.00',
  COP: '',
  Debit: '1,500.50',
  Credit: '',
  CPD: '6,500.50',
  CPC: '',
};
const CAPTION = { Ledger: 'Cash A/c', Fdate: '01-04-2024', Tdate: '30-04-2024' };

// A quarter past midnight on 1 April in India, still 31 March in UTC.
const NOW = new Date('2024-03-31T18:45:00Z');
// The zone decides the outcome: with NOW, a date taken in UTC would be a day early and fall in the
// previous financial year.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Both dates are the same because the year starts on 1 April and the local today is that very day.
 */
const FIRST = { Fdate: '2024-04-01', Tdate: '2024-04-01', Ledger: '', LID: '' };

const table = (page: Page) => page.locator('page-ledger q-book-table table');
/**
 * The picker is an ion-modal too, so the filter is found by the page inside it; otherwise the
 * locator would match two dialogs while the picker is open.
 */
const dialog = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('page-modal-ledger') });
const picker = (page: Page) => page.locator('page-search-ledger');
const ledgerField = (page: Page) => dialog(page).getByLabel('Ledger');

/** Opens the ledger book on the date `now` and waits for its first request. */
async function openLedgerBook(page: Page, fake: FakeServer, now = NOW): Promise<void> {
  // Must come before openApp, as the dates of the opening request follow the page's clock.
  await page.clock.setFixedTime(now);
  await openApp(page);
  await tapMenuEntry(page, 'LEDGER BOOK');
  await expect(page.locator('page-ledger q-root-bar ion-title').last()).toContainText(
    'LEDGER BOOK',
  );
  // Later checks count on this request being number one, so nothing goes on until it has arrived.
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(dialog(page).getByRole('button', { name: 'GET' })).toBeVisible();
}

/** Opens the ledger book, waits for its first request, and opens its filter. */
async function openBookAndFilter(page: Page, fake: FakeServer, now = NOW): Promise<void> {
  await openLedgerBook(page, fake, now);
  await openFilter(page);
}

/** Taps the Ledger field and then a ledger of the picker, or its close button. */
async function pick(page: Page, name: string | 'none'): Promise<void> {
  await ledgerField(page).click();
  if (name === 'none') {
    await picker(page).getByRole('button', { name: 'Close' }).click();
  } else {
    await picker(page).locator('ion-item').filter({ hasText: name }).click();
  }
  // While the picker is up it covers the filter, so the next tap has to wait until it has gone.
  await expect(picker(page)).toHaveCount(0);
}

async function closeWith(page: Page, button: 'GET' | 'Close'): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** GET closes the filter and sends the book's second request, with the body given. */
async function getSends(page: Page, fake: FakeServer, body: unknown): Promise<void> {
  await closeWith(page, 'GET');
  await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(2);
  expect(fake.requests('GetLedgerbook')[1]?.body).toStrictEqual(body);
}

// GetLedgerbook has no reply here; the test that needs rows scripts one itself.
test.beforeEach(({ fake }) => serveJson(fake, { Menu: MENU, GetLedger: LEDGERS }));

test.describe('the ledger book', () => {
  test('each quick range fills both dates, keeps the ledger, and GET sends them', async ({
    page,
    fake,
  }) => {
    // Mid-morning of 18 November 2026 in India: Q3 of the year 2026-27.
    const ranges = {
      Today: ['2026-11-18', '2026-11-18'],
      'This month': ['2026-11-01', '2026-11-18'],
      'Last month': ['2026-10-01', '2026-10-31'],
      'This FY': ['2026-04-01', '2026-11-18'],
      'Last FY': ['2025-04-01', '2026-03-31'],
      Q1: ['2026-04-01', '2026-06-30'],
      Q2: ['2026-07-01', '2026-09-30'],
      Q3: ['2026-10-01', '2026-12-31'],
      Q4: ['2027-01-01', '2027-03-31'],
    };
    // 05:00Z is 10:30 in India. Ranges named after the current month or year stop at today, the
    // 18th, but a quarter runs to its last day even when that is still to come: Q3 ends on 31
    // December.
    await openBookAndFilter(page, fake, new Date('2026-11-18T05:00:00Z'));
    // Picked once, before the loop, so the later rounds show that the ledger survives a change of
    // range and a reopened filter.
    await pick(page, 'Cash A/c');
    for (const [index, [range, [from, to]]] of Object.entries(ranges).entries()) {
      // The filter is already open in the first round; after that, the GET of the round before has
      // closed it.
      if (index > 0) await openFilter(page);
      await dialog(page).getByRole('button', { name: range, exact: true }).click();
      await expect(dialog(page).getByLabel('From')).toHaveValue(from!);
      await expect(dialog(page).getByLabel('To')).toHaveValue(to!);
      await closeWith(page, 'GET');
      // The opening request comes first, so round 0 waits for two requests and reads index 1, and
      // the ninth round waits for ten and reads index 9.
      await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(index + 2);
      expect(fake.requests('GetLedgerbook')[index + 1]?.body, range).toStrictEqual({
        Fdate: from,
        Tdate: to,
        Ledger: 'Cash A/c',
        LID: 12,
      });
    }
  });

  test('GET with a "From" after the "To" says so and sends nothing until mended', async ({
    page,
    fake,
  }) => {
    await openBookAndFilter(page, fake);
    await dialog(page).getByLabel('From').fill('2024-05-31');
    await dialog(page).getByLabel('To').fill('2024-05-01');
    // Tapped directly and not through closeWith, which would wait for the dialog to close; here it
    // has to stay open.
    await dialog(page).getByRole('button', { name: 'GET' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('From must not be after To');
    // Last month is March, since the local day is already 1 April; choosing it replaces both dates
    // and clears the message.
    await dialog(page).getByRole('button', { name: 'Last month', exact: true }).click();
    await expect(dialog(page).getByRole('alert')).toHaveCount(0);
    // Also proves that the refused GET sent nothing: had it done so, index 1 would hold the May
    // dates.
    await getSends(page, fake, { ...FIRST, Fdate: '2024-03-01', Tdate: '2024-03-31' });
  });

  test('asks, once its view is up, for no ledger over the year to the local today', async ({
    page,
    fake,
    logs,
  }) => {
    await openLedgerBook(page, fake);
    expect(fake.requests('GetLedgerbook')[0]?.body).toStrictEqual(FIRST);
    expect(logs.lines()).toContain('ionViewDidLoad LedgerPage');
    // An empty reply leaves the empty caption band and the heads, and says how to choose a ledger.
    await expect(table(page).locator('thead tr')).toHaveCount(2);
    await expect(table(page).locator('thead tr').first()).toHaveText('');
    await expect(table(page).locator('tbody tr')).toHaveText([
      'No ledger chosen yet: tap the funnel at the top right, then the Ledger field, and pick one.',
    ]);
    // With no balance in the reply there are no foot rows at all, rather than rows with blank
    // figures.
    await expect(table(page).locator('tfoot tr')).toHaveCount(0);
  });

  test('pick, set the dates, GET: the picked ledger goes out with its numeric id, and the table shows the reply', async ({
    page,
    fake,
    logs,
  }) => {
    await openLedgerBook(page, fake);
    // Scripted once the opening request is done, so this reply goes to the GET. Its three tables
    // are the entries, the balances and the caption.
    fake.script('GetLedgerbook', { json: [[ENTRY], [BALANCE], [CAPTION]] });

    await openFilter(page);
    await expect(dialog(page).locator('ion-title')).toHaveText('DATA FILTER');
    await expect(ledgerField(page)).toHaveValue('');
    await pick(page, 'Cash A/c');
    await expect(ledgerField(page)).toHaveValue('Cash A/c');
    await dialog(page).getByLabel('From').fill('2024-04-01');
    await dialog(page).getByLabel('To').fill('2024-04-30');
    const sent = { Fdate: '2024-04-01', Tdate: '2024-04-30', Ledger: 'Cash A/c', LID: 12 };
    await getSends(page, fake, sent);
    expect(logs.lines()).toContain(JSON.stringify(sent));

    // innerText puts a break between the caption's lines, where plain text content could run them
    // together.
    await expect(table(page).locator('thead tr').first()).toHaveText(
      'Ledger : Cash A/c\nFrom Date : 01-04-2024\nTo Date : 30-04-2024',
      { useInnerText: true },
    );
    // One opening row made from the balance table, then the single entry.
    await expect(table(page).locator('tbody tr')).toHaveCount(2);
    await expect(table(page).locator('tbody tr').nth(0).locator('td')).toHaveText([
      'Opening Balance',
      '5,000.00',
      '',
    ]);
    await expect(table(page).locator('tbody tr').nth(1).locator('td')).toHaveText(
      ['Sales A/c\n02-04-2024\nReceipt 1\ncash sale', '1500.5', ''],
      { useInnerText: true },
    );
    await expect(table(page).locator('tfoot tr')).toHaveText([
      /Curent Balance\s*1,500.50/,
      /Closing Balance\s*6,500.50/,
    ]);

    // The next opening shows the ledger and the dates that were sent.
    await openFilter(page);
    // The filter is built anew on each opening, so these values must come from the book and not
    // from the old dialog.
    await expect(ledgerField(page)).toHaveValue('Cash A/c');
    await expect(dialog(page).getByLabel('From')).toHaveValue('2024-04-01');
    await expect(dialog(page).getByLabel('To')).toHaveValue('2024-04-30');
  });

  test('a pick and then the close button send nothing, and the filter keeps its old ledger', async ({
    page,
    fake,
  }) => {
    await openBookAndFilter(page, fake);
    await pick(page, 'Rent A/c');
    await dialog(page).getByLabel('From').fill('2020-01-01');
    // Both the pick and the typed date live in the dialog alone; closing it must drop them
    // together.
    await closeWith(page, 'Close');

    await openFilter(page);
    await expect(ledgerField(page)).toHaveValue('');
    await expect(dialog(page).getByLabel('From')).toHaveValue('2024-04-01');
    // Sending the opening body again shows that the book itself kept its old values, beyond what
    // the fields display.
    await getSends(page, fake, FIRST);
  });

  test('of two picks the second counts, name and id, and a picker closed with nothing keeps it', async ({
    page,
    fake,
  }) => {
    await openBookAndFilter(page, fake);
    // The close comes last, so an empty result from the picker would show up here by wiping the
    // second pick.
    for (const name of ['Cash A/c', 'Bank of India', 'none']) await pick(page, name);
    await expect(ledgerField(page)).toHaveValue('Bank of India');
    // Name and id must change together: the new name with the first pick's 12 would ask for the
    // wrong ledger.
    await getSends(page, fake, { ...FIRST, Ledger: 'Bank of India', LID: 'B-4' });
  });

  test('a tap on the Ledger field, which also focuses it, opens one picker', async ({
    page,
    fake,
  }) => {
    await openBookAndFilter(page, fake);
    await ledgerField(page).click();
    // Waiting for the full list shows that the picker's request was answered before the pickers
    // are counted.
    await expect(picker(page).locator('ion-item')).toHaveCount(LEDGERS.length);
    await expect(page.locator('page-search-ledger')).toHaveCount(1);
    // The closing picker hands the focus back to the field: that opens nothing either.
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(picker(page)).toHaveCount(0);
    // The count of zero above passes at once, so it is checked again after a pause that gives a
    // late second picker time to appear.
    await quiet(page);
    await expect(picker(page)).toHaveCount(0);
    expect(fake.requests('GetLedger')).toHaveLength(1);
    // A new tap on the field that kept the focus opens the next one.
    await ledgerField(page).click();
    await expect(picker(page)).toHaveCount(1);
    // Each opening of the picker asks for the list afresh, so a second request marks the second
    // picker.
    await expect.poll(() => fake.requests('GetLedger').length).toBe(2);
  });
});

test.describe('against the reference server', () => {
  test('the ledger book of a demo ledger for a chosen period', async ({ page, reference }) => {
    await signInToDashboard(page, reference);
    // The wait starts before the tap, because a reply that arrived earlier would be missed. The
    // same order is kept for the waits below.
    const first = page.waitForResponse((r) => r.url().endsWith('/GetLedgerbook'));
    await tapMenuEntry(page, 'LEDGER BOOK');
    expect((await first).status()).toBe(200);

    await openFilter(page);
    // The closing slash keeps this from matching a GetLedgerbook address.
    const names = page.waitForResponse((r) => r.url().includes('/GetLedger/'));
    await ledgerField(page).click();
    const petty = await searchServerNames(
      page,
      picker(page),
      names,
      'LNAME',
      'Petty Cash',
      'petty',
    );
    // The pattern is anchored at both ends, so a ledger whose name merely contains these words is
    // not tapped.
    await picker(page)
      .locator('ion-item')
      .filter({ hasText: /^Petty Cash$/ })
      .click();
    await expect(picker(page)).toHaveCount(0);
    await dialog(page).getByLabel('From').fill('2023-04-01');
    await dialog(page).getByLabel('To').fill('2023-06-30');

    const asked = page.waitForRequest((r) => r.url().endsWith('/GetLedgerbook'));
    const answered = page.waitForResponse((r) => r.url().endsWith('/GetLedgerbook'));
    await closeWith(page, 'GET');
    const sent = await asked;
    // The id belongs to the server's data, so it is taken from the row found by the search and not
    // written here.
    expect(sent.postDataJSON()).toStrictEqual({
      Fdate: '2023-04-01',
      Tdate: '2023-06-30',
      Ledger: 'Petty Cash',
      LID: petty?.['LGID'],
    });
    await answered;
    // Sends the same request again to get the rows to compare with, apart from what the page made
    // of them.
    const reply = (await askAgain(page, sent)) as unknown[][];
    const entries = reply[0]?.length ?? 0;
    // Without an entry the row count below would be satisfied by the opening row alone.
    expect(entries).toBeGreaterThan(0);

    const caption = table(page).locator('thead tr').first();
    await expect(caption).toContainText('Ledger : Petty Cash');
    // One opening row, then the period's entries as the server listed them.
    await expect(table(page).locator('tbody tr')).toHaveCount(1 + entries);
    await expect(table(page).locator('tbody tr').first()).toContainText('Opening Balance');
    await expect(table(page).locator('tfoot tr')).toHaveCount(2);
  });
});
