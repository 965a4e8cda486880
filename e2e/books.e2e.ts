/*
 * Browser tests of the day, cash and bank books and of the date-range dialog they share. A table
 * of books drives the common tests; its `balances` flag decides whether an opening row and a
 * footer are expected. The fake-server tests script their replies before the book opens, because
 * opening it already sends a request, and openBook fixes the page's clock so that default dates
 * and quick ranges are known exactly. The last test runs against a reference server and compares
 * the drawn cells with the answer to the same request asked again.
 */
import type { Page } from '@playwright/test';
import { menuOf } from '../testing/menu';
import { SALE } from './records';
import type { Endpoint } from './support';
import { expect, openApp, quiet, signInThroughForm, tapMenuEntry, test, askAgain } from './support';

const MENU = menuOf('DaybookPage CashbookPage BankbookPage');

/**
 * `title` is both the menu entry and the text in the title bar, `screen` the name the page logs
 * when it loads, and `endpoint` where its requests go. `balances` says whether the reply has a
 * balances element between the entries and the caption.
 */
const BOOKS = [
  { title: 'DAY BOOK', screen: 'DaybookPage', endpoint: 'GetDaybook', balances: false },
  { title: 'CASH BOOK', screen: 'CashbookPage', endpoint: 'GetCashbook', balances: true },
  { title: 'BANK BOOK', screen: 'BankbookPage', endpoint: 'GetBankbook', balances: true },
] as const;

const ENTRIES = [
  SALE,
  {
    Particulars: 'Rent A/c',
    DATE: '03-04-2024',
    Voucher: 'Payment 7',
    PNo: 'April rent',
    Debit: '',
    Credit: '12,000.00',
  },
];
/**
 * DOP and COP fill the opening row, Debit and Credit the "Curent Balance" row, CPD and CPC the
 * closing row. The figures agree: 5,000.00 + 1,500.50 - 12,000.00 = -5,499.50, so the closing
 * figure stands on the credit side.
 */
const BALANCE = {
  DOP: '5,000.00',
  COP: '',
  Debit: '1,500.50',
  Credit: '12,000.00',
  CPD: '',
  CPC: '5,499.50',
};
/**
 * The period the server names. It ends on 30 April while the app asks for 1 April only, so a test
 * can tell which of the two periods is on screen.
 */
const CAPTION = { Fdate: '01-04-2024', Tdate: '30-04-2024' };

/** A reply in the book's own shape: the day book has no balances element. */
function reply(
  endpoint: Endpoint,
  items: unknown[],
  clobal: unknown[],
  dat: unknown[],
): unknown[][] {
  // For the day book the balances passed in are dropped and the caption moves up to second place.
  return endpoint === 'GetDaybook' ? [items, dat] : [items, clobal, dat];
}

// East of UTC, a quarter past midnight on 1 April local time, still 31 March in UTC.
const NOW = new Date('2024-03-31T18:45:00Z');
// India is 5:30 ahead of UTC, so 18:45 on 31 March is 00:15 on 1 April here. A date taken in UTC
// would fall on the day before, and in the financial year before.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The quick ranges on the local today of NOW, the first day of a financial year. */
const RANGES_ON_1_APRIL_2024 = {
  Today: { Fdate: '2024-04-01', Tdate: '2024-04-01' },
  'This month': { Fdate: '2024-04-01', Tdate: '2024-04-01' },
  'Last month': { Fdate: '2024-03-01', Tdate: '2024-03-31' },
  'This FY': { Fdate: '2024-04-01', Tdate: '2024-04-01' },
  'Last FY': { Fdate: '2023-04-01', Tdate: '2024-03-31' },
  Q1: { Fdate: '2024-04-01', Tdate: '2024-06-30' },
  Q2: { Fdate: '2024-07-01', Tdate: '2024-09-30' },
  Q3: { Fdate: '2024-10-01', Tdate: '2024-12-31' },
  Q4: { Fdate: '2025-01-01', Tdate: '2025-03-31' },
};

const table = (page: Page) => page.locator('q-book-table table');
const modal = (page: Page) => page.locator('ion-modal');

async function openBook(page: Page, title: string): Promise<void> {
  // The clock is set before the app opens, so the first request's dates already come from NOW.
  // Only the date is fixed; timers keep running.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await tapMenuEntry(page, title);
  await expect(page.locator('q-root-bar ion-title').last()).toContainText(title);
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(modal(page).getByRole('button', { name: 'GET' })).toBeVisible();
}

/** What a person types into a date field: the field takes the date as the phone's picker gives it. */
async function setDate(page: Page, label: 'From' | 'To', date: string): Promise<void> {
  await modal(page).getByLabel(label).fill(date);
}

/**
 * Waits until the dialog is gone, so it suits only taps that close it. A GET that is expected to
 * be refused is clicked directly instead.
 */
async function closeWith(page: Page, button: 'GET' | 'Close'): Promise<void> {
  await modal(page).getByRole('button', { name: button, exact: true }).click();
  await expect(modal(page)).toHaveCount(0);
}

// openBook reaches a book through its menu entry, so the menu reply must be in place before each
// test starts.
test.beforeEach(({ fake }) => fake.sticky('Menu', { json: MENU }));

for (const book of BOOKS) {
  test.describe(book.title, () => {
    test('the first request, once the view is up, asks for the year to the local today', async ({
      page,
      fake,
      logs,
    }) => {
      await openBook(page, book.title);
      // The request goes out some time after the title shows, so the count is polled and not read
      // once.
      await expect.poll(() => fake.requests(book.endpoint).length).toBe(1);
      const [first] = fake.requests(book.endpoint);
      expect(first?.method).toBe('POST');
      // The financial year starts on 1 April and today is that day, so both ends of the period are
      // the same date.
      expect(first?.body).toStrictEqual({ Fdate: '2024-04-01', Tdate: '2024-04-01' });
      expect(logs.lines()).toContain('ionViewDidLoad ' + book.screen);
    });

    test('entries with no balances show the entry lines only', async ({ page, fake }) => {
      fake.script(book.endpoint, { json: reply(book.endpoint, ENTRIES, [], [CAPTION]) });
      await openBook(page, book.title);
      const body = table(page).locator('tbody tr');
      await expect(body).toHaveCount(2);
      await expect(table(page).locator('thead tr').first()).toHaveText(
        'From Date : 01-04-2024 To Date : 30-04-2024',
        { useInnerText: true },
      );
      await expect(table(page).locator('thead th[scope=col]')).toHaveText([
        'Particulars',
        'Debit',
        'Credit',
      ]);
      // The entry's four fields are lines of one cell. innerText puts a break between them, which
      // textContent would not add.
      await expect(body.nth(0).locator('td')).toHaveText(
        ['Sales A/c\n02-04-2024\nReceipt 1\ncash sale', '1500.5', ''],
        { useInnerText: true },
      );
      await expect(body.nth(1).locator('td').nth(2)).toHaveText('12,000.00');
      await expect(table(page).locator('tfoot tr')).toHaveCount(0);
    });

    test(
      book.balances
        ? 'one balance and no entries: the opening row, then the two footer rows'
        : 'whatever the reply holds, no opening row and no footer',
      async ({ page, fake }) => {
        // The day book reads its second element as the caption; a third is ignored.
        const json = book.balances
          ? reply(book.endpoint, [], [BALANCE], [CAPTION])
          : [[], [CAPTION], [BALANCE]];
        fake.script(book.endpoint, { json });
        await openBook(page, book.title);
        // Waits for the reply to be drawn. Without this, the checks below that something is absent
        // could pass on a table still empty.
        await expect(table(page).locator('thead')).toContainText('30-04-2024');
        // No entries: the period asked for says so, where the entries would stand.
        const empty = 'No entries from 01-04-2024 to 01-04-2024';
        if (book.balances) {
          // innerText parts the cells of a row with tabs: label, debit, credit. The opening row
          // counts among the body rows and comes before the empty notice, whose dates are those
          // asked for, not the caption's 30 April.
          await expect(table(page).locator('tbody tr')).toHaveText(
            ['Opening Balance\t5,000.00\t', empty],
            { useInnerText: true },
          );
          await expect(table(page).locator('tfoot tr')).toHaveText(
            ['Curent Balance\t1,500.50\t12,000.00', 'Closing Balance\t\t5,499.50'],
            { useInnerText: true },
          );
        } else {
          await expect(table(page).locator('tbody tr')).toHaveText([empty]);
          await expect(table(page).locator('tfoot tr')).toHaveCount(0);
          await expect(table(page)).not.toContainText('Opening Balance');
        }
      },
    );
  });
}

test('two caption records show two caption blocks in the one caption row', async ({
  page,
  fake,
}) => {
  fake.script('GetCashbook', {
    json: [[], [], [CAPTION, { Fdate: '01-05-2024', Tdate: '31-05-2024' }]],
  });
  await openBook(page, 'CASH BOOK');
  const caption = table(page).locator('thead tr').first();
  await expect(caption.locator('.block')).toHaveText([
    'From Date : 01-04-2024 To Date : 30-04-2024',
    'From Date : 01-05-2024 To Date : 31-05-2024',
  ]);
  // The caption row and the column headings: a second caption record adds a block, not a row.
  await expect(table(page).locator('thead tr')).toHaveCount(2);
});

test.describe('the date-range dialog', () => {
  test('opened from the cash book it reads "DAY BOOK" and shows the current period', async ({
    page,
    logs,
  }) => {
    await openBook(page, 'CASH BOOK');
    await openFilter(page);
    await expect(modal(page).locator('ion-title')).toHaveText('DAY BOOK');
    await expect(modal(page).getByLabel('From')).toHaveValue('2024-04-01');
    await expect(modal(page).getByLabel('To')).toHaveValue('2024-04-01');
    expect(logs.lines()).toContain(JSON.stringify({ Fdate: '2024-04-01', Tdate: '2024-04-01' }));
    expect(logs.lines()).toContain('ionViewDidLoad ModalPage');
  });

  test('GET with unchanged dates sends the same request again', async ({ page, fake }) => {
    await openBook(page, 'BANK BOOK');
    // The opening request must be counted first, so that the second one can only come from GET.
    await expect.poll(() => fake.requests('GetBankbook').length).toBe(1);
    await openFilter(page);
    await closeWith(page, 'GET');
    await expect.poll(() => fake.requests('GetBankbook').length).toBe(2);
    const [first, second] = fake.requests('GetBankbook');
    // The raw text is compared, so the order of the keys must match as well as the dates.
    expect(second?.bodyText).toBe(first?.bodyText);
  });

  test('edits then the close button: nothing is sent and the period stays', async ({
    page,
    fake,
  }) => {
    fake.script('GetCashbook', { json: [ENTRIES, [BALANCE], [CAPTION]] });
    await openBook(page, 'CASH BOOK');
    // The opening row and the two entries.
    await expect(table(page).locator('tbody tr')).toHaveCount(3);
    await openFilter(page);
    await setDate(page, 'From', '2024-01-01');
    await closeWith(page, 'Close');
    // A stray request would have reached the fake server before the page's mark.
    await quiet(page);
    expect(fake.requests('GetCashbook')).toHaveLength(1);
    await expect(table(page).locator('tbody tr')).toHaveCount(3);
    await openFilter(page);
    // The dialog starts again from the book's period; the abandoned 2024-01-01 must not come back.
    await expect(modal(page).getByLabel('From')).toHaveValue('2024-04-01');
  });

  test('a "From" after the "To", or a cleared date: GET says why, stays open and sends nothing', async ({
    page,
    fake,
  }) => {
    await openBook(page, 'DAY BOOK');
    await expect.poll(() => fake.requests('GetDaybook').length).toBe(1);
    await openFilter(page);
    await setDate(page, 'From', '2024-05-31');
    await setDate(page, 'To', '2024-05-01');
    const get = modal(page).getByRole('button', { name: 'GET' });
    await get.click();
    await expect(modal(page).getByRole('alert')).toHaveText('From must not be after To');

    await setDate(page, 'To', '');
    // Editing a field takes the message away before GET is tapped again, so the next alert belongs
    // to the next tap.
    await expect(modal(page).getByRole('alert')).toHaveCount(0);
    await get.click();
    await expect(modal(page).getByRole('alert')).toHaveText('Enter a date in both fields');
    // A refused GET leaves what was typed in the other field.
    await expect(modal(page).getByLabel('From')).toHaveValue('2024-05-31');

    await setDate(page, 'To', '2024-06-30');
    await closeWith(page, 'GET');
    // One request from opening the book and one from this GET: the two refused taps added none.
    await expect.poll(() => fake.requests('GetDaybook').length).toBe(2);
    expect(fake.requests('GetDaybook')[1]?.body).toStrictEqual({
      Fdate: '2024-05-31',
      Tdate: '2024-06-30',
    });
  });

  test('each quick range fills both fields, and GET sends them', async ({ page, fake }) => {
    await openBook(page, 'CASH BOOK');
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(1);
    // The outer entries() numbers the ranges. Opening the book has already sent request 0, so
    // range `index` is request index + 1 and brings the count to index + 2: "Last FY", index 4,
    // waits for 6 requests and reads the one at 5.
    for (const [index, [range, period]] of Object.entries(RANGES_ON_1_APRIL_2024).entries()) {
      await openFilter(page);
      await modal(page).getByRole('button', { name: range, exact: true }).click();
      await expect(modal(page).getByLabel('From')).toHaveValue(period.Fdate);
      await expect(modal(page).getByLabel('To')).toHaveValue(period.Tdate);
      await closeWith(page, 'GET');
      await expect.poll(() => fake.requests('GetCashbook').length).toBe(index + 2);
      // The range's name is the failure message, as one loop covers them all.
      expect(fake.requests('GetCashbook')[index + 1]?.body, range).toStrictEqual(period);
    }
  });

  test('of two overlapping requests the reply that comes last stays on screen', async ({
    page,
    fake,
  }) => {
    fake.script(
      'GetCashbook',
      // Slow enough that the dialog opens and sends the second one first, also on a busy machine.
      { json: [[], [], [{ Fdate: 'first', Tdate: 'slow' }]], delay: 6_000 },
      { json: [[], [], [{ Fdate: 'second', Tdate: 'quick' }]] },
    );
    await openBook(page, 'CASH BOOK');
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(1);
    // The busy indicator covers the screen while the first request runs; the taps go through it.
    await page.getByRole('button', { name: 'Filter' }).dispatchEvent('click');
    // An ordinary click waits until nothing covers the button, which here could last until the
    // first reply is in, and the requests would no longer overlap.
    await modal(page).getByRole('button', { name: 'GET' }).dispatchEvent('click');
    await expect.poll(() => fake.requests('GetCashbook').length).toBe(2);
    const caption = table(page).locator('thead tr').first();
    // Seeing the second reply first proves the order; the slow one must then replace it, within a
    // wait longer than its 6-second delay.
    await expect(caption).toContainText('second');
    await expect(caption).toContainText('first', { timeout: 10_000 });
    await quiet(page);
    await expect(caption).toHaveText('From Date : first To Date : slow', { useInnerText: true });
  });
});

test.describe('against the reference server', () => {
  // The key order matters: the request is recognised below by comparing its body with this
  // object's JSON text.
  const MONTH = { Fdate: '2018-06-01', Tdate: '2018-06-30' };

  /** Each cell as text: an entry-line cell as its lines joined by "|". */
  const cells = (rows: ReturnType<Page['locator']>) =>
    rows.evaluateAll((trs) =>
      trs.map((tr) =>
        [...tr.querySelectorAll('td')].map((td) =>
          td.classList.contains('entry')
            ? [...td.children].map((line) => (line.textContent ?? '').trim()).join('|')
            : (td.textContent ?? '').trim(),
        ),
      ),
    );
  // The text a reply's value should have on screen: strings trimmed, numbers in plain form (1500.5
  // gives "1500.5"), and an empty cell for anything else, such as null or a missing field.
  const shown = (value: unknown) =>
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

  test('each book for a chosen month shows the figures the server computes', async ({
    page,
    reference,
  }) => {
    await signInThroughForm(page, reference);
    await expect(page.locator('ion-nav > page-main')).toBeVisible();

    for (const book of BOOKS) {
      await tapMenuEntry(page, book.title);
      await expect
        .poll(() => page.locator('q-root-bar ion-title').last().textContent())
        .toContain(book.title);
      await openFilter(page);
      await setDate(page, 'From', MONTH.Fdate);
      await setDate(page, 'To', MONTH.Tdate);
      // The wait is set up before GET is tapped, so a quick answer cannot be missed. Matching the
      // body as well passes over the request the book sent on opening, which goes to the same
      // endpoint with other dates.
      const answered = page.waitForResponse(
        (r) =>
          r.url().endsWith('/' + book.endpoint) && r.request().postData() === JSON.stringify(MONTH),
      );
      await closeWith(page, 'GET');
      const reply = (await askAgain(page, (await answered).request())) as Record<
        string,
        unknown
      >[][];
      const [items = [], second = [], third = []] = reply;
      // The day book's second element is the caption, so its balances are taken as empty and the
      // opening and footer checks below expect no rows.
      const [clobal, dat] = book.balances ? [second, third] : [[], second];
      // Guards the comparison below, which would prove nothing about the figures in a month
      // without entries.
      expect(items.length, `${book.title} has entries in the month`).toBeGreaterThan(0);

      await expect(table(page).locator('thead tr').first()).toHaveText(
        dat.map((d) => `From Date : ${shown(d['Fdate'])} To Date : ${shown(d['Tdate'])}`).join(' '),
        { useInnerText: true },
      );
      const body = table(page).locator('tbody tr.body');
      await expect(body.first()).toBeVisible();
      // A long month is drawn as a window of rows from the top: compare what is drawn.
      const drawn = await cells(body);
      // If 40 rows of a longer month are drawn, the first 40 items are compared with them. This
      // holds because the table has not been scrolled, so its window starts at the first entry.
      expect(drawn).toEqual(
        items
          .slice(0, drawn.length)
          .map((e) => [
            ['Particulars', 'DATE', 'Voucher', 'PNo'].map((f) => shown(e[f])).join('|'),
            shown(e['Debit']),
            shown(e['Credit']),
          ]),
      );
      expect(await cells(table(page).locator('tbody tr.opening'))).toEqual(
        clobal.map((b) => ['Opening Balance', shown(b['DOP']), shown(b['COP'])]),
      );
      // Each balance gives two footer rows, current before closing, and flatMap keeps them in that
      // order in one list.
      expect(await cells(table(page).locator('tfoot tr'))).toEqual(
        clobal.flatMap((b) => [
          ['Curent Balance', shown(b['Debit']), shown(b['Credit'])],
          ['Closing Balance', shown(b['CPD']), shown(b['CPC'])],
        ]),
      );
      // The endpoint in the name keeps the books' pictures from overwriting one another.
      await page.screenshot({ path: test.info().outputPath(`reference-${book.endpoint}.png`) });
    }
  });
});
