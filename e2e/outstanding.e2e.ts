/*
 * Drives the receivables and payables screens, the bills and voucher behind them, and the
 * dashboard's cards. Most tests serve the fixtures below from a fake server, fix the clock to one
 * day and reach a screen through `openSide`; the last group signs in to a reference server and
 * compares the screen with that server's own replies. The dashboard asks for both sides before a
 * screen does, so `openSide` goes by its cards first and `asked` drops those two requests. The
 * fixtures depend on one another: the parties add up to the totals, and the row arrays repeat both
 * as shown text.
 */
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_MENU, serveJson, type FakeServer } from '../testing/fake-server';
import { ageFigures } from '../testing/ageing';
import { menuOf } from '../testing/menu';
import { voucherReply } from './records';
import { rowTexts, screen } from './screens';
import { csvRows, downloaded, pdfPages } from './shared-files';
import {
  askAgain,
  expect,
  openApp,
  openMenu,
  quiet,
  signInToDashboard,
  tapMenuEntry,
  test,
} from './support';

/**
 * Both sides are in this menu, so the dashboard shows two cards and sends two Outstanding
 * requests, the count that `dashboardCards` and `asked` rely on.
 */
const MENU = menuOf('MainPage DaybookPage ReceivablesPage PayablesPage');

// In India on 23 December 2026: the financial year runs from 1 April.
const NOW = new Date('2026-12-23T06:30:00Z');
/**
 * In this zone the fixed 06:30 UTC is noon on 23 December, the day that the requests' Adate and
 * the dialog's limits are checked against.
 */
const IN_INDIA = { timezoneId: 'Asia/Kolkata' };

/**
 * Spread first into each party, so that a fixture names only the figures that differ. The buckets
 * left out show as 0.00 in PARTY_ROWS.
 */
const zero = ageFigures();
// Ordered as the server orders them, by the overdue amount: not by name.
const PARTIES = [
  {
    ...zero,
    Particulars: 'Zenith Agencies',
    LID: 31,
    NotDue: '30,000.00',
    D30: '10,000.00',
    Over90: '60,000.00',
    Overdue: '70,000.00',
    Pending: '1,00,000.00',
    Bal: '1,00,000.00 Dr',
  },
  {
    ...zero,
    Particulars: 'Asha Traders',
    LID: 4,
    D60: '12,500.50',
    Overdue: '12,500.50',
    Pending: '12,500.50',
    Bal: '12,500.50 Dr',
  },
  { ...zero, Particulars: 'Mehta & Sons', LID: 9, Advance: '5,000.00', Bal: '5,000.00 Cr' },
];
/**
 * The sums of the three parties: Overdue is 70,000.00 + 12,500.50 = 82,500.50, and Bal is Pending
 * less Advance, 1,12,500.50 - 5,000.00 = 1,07,500.50 Dr. A change to a party has to be carried
 * into this row and into TOTAL_ROW.
 */
const TOTALS = {
  NotDue: '30,000.00',
  D30: '10,000.00',
  D60: '12,500.50',
  D90: '0.00',
  Over90: '60,000.00',
  Overdue: '82,500.50',
  Pending: '1,12,500.50',
  Advance: '5,000.00',
  Bal: '1,07,500.50 Dr',
};
/** The parties' heads, rows and totals as the screen and its CSV show them. */
const HEADS = ['Party', 'Pending', 'Not due', '1–30', '31–60', '61–90', 'Over 90', 'Advance'];
/**
 * Pending is the sum of the five buckets after it: for Zenith 30,000.00 + 10,000.00 + 60,000.00 =
 * 1,00,000.00. An advance stands apart, so Mehta & Sons has 5,000.00 there and 0.00 pending.
 * Overdue and Bal have no column.
 */
const PARTY_ROWS = [
  ['Zenith Agencies', '1,00,000.00', '30,000.00', '10,000.00', '0.00', '0.00', '60,000.00', '0.00'],
  ['Asha Traders', '12,500.50', '0.00', '0.00', '12,500.50', '0.00', '0.00', '0.00'],
  ['Mehta & Sons', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '5,000.00'],
];
const TOTAL_ROW = [
  'Total',
  '1,12,500.50',
  '30,000.00',
  '10,000.00',
  '12,500.50',
  '0.00',
  '60,000.00',
  '5,000.00',
];
/**
 * Three lists in a fixed order: the parties, one row of totals, one row naming the day and side.
 * The fake gives this same reply whichever side is asked for, so Payables shows these figures too.
 */
const RECEIVABLES = [PARTIES, [TOTALS], [{ Adate: '23-12-2026', Side: 'Receivable' }]];
/**
 * The bills of Asha Traders, in the same three-list shape. Their pending amounts, 2,500.50 +
 * 10,000.00, make the 12,500.50 that the party's row shows. Days counts from Due to the fixed day:
 * 17-03-2026 to 23-12-2026 is 281, while a bill due on 09-01-2027 is not due yet.
 */
const BILLS = [
  [
    {
      DATE: '15-02-2026',
      Voucher: 'Sales 41',
      Due: '17-03-2026',
      Days: '281',
      Amt: '10,000.00',
      Pending: '2,500.50',
      VKey: 'e1.v41',
    },
    {
      DATE: '10-12-2026',
      Voucher: 'Sales 88',
      Due: '09-01-2027',
      Days: 'Not due',
      Amt: '10,000.00',
      Pending: '10,000.00',
      VKey: 'e1.v88',
    },
  ],
  [{ Pending: '12,500.50', Advance: '0.00', Bal: '12,500.50 Dr' }],
  [{ Ledger: 'Asha Traders', Adate: '23-12-2026' }],
];
/**
 * The bills test taps the Sales line of this voucher, so its 7 must come back as the LID of the
 * ledger request.
 */
const VOUCHER = voucherReply(
  { Voucher: 'Sales 41', DATE: '15-02-2026', Narration: '' },
  '10,000.00',
  [
    ['Asha Traders', 4, '10,000.00', ''],
    ['Sales', 7, '', '10,000.00'],
  ],
);

const title = (page: Page) => screen(page).locator('ion-toolbar ion-title').last();
/**
 * Only rows drawn at the moment: the `tr.empty` row and the foot are left out, and a long list has
 * just a window of its rows in the page.
 */
const rows = (page: Page) => screen(page).locator('tbody tr.body');
const cards = (page: Page) => screen(page).locator('q-age-cards .card');
// The top screen's, also while a transition briefly shows the one beneath it.
const back = (page: Page) => screen(page).last().getByRole('button', { name: 'Back' });

/** Opens the app signed in on the fixed day, to a server of that menu whose parties are `parties`. */
async function openSignedIn(
  page: Page,
  fake: FakeServer,
  menu: unknown,
  parties: unknown = RECEIVABLES,
): Promise<void> {
  // Replies and clock come before `openApp`, because the dashboard asks for Outstanding while it
  // loads and sends the day it takes for today.
  serveJson(fake, { Menu: menu, Outstanding: parties });
  await page.clock.setFixedTime(NOW);
  await openApp(page, { userId: '7' });
}

/** Signs in on the fixed day and opens a side of the parties from the side menu. */
async function openSide(page: Page, fake: FakeServer, entry: string, reply: unknown) {
  await openSignedIn(page, fake, MENU, reply);
  // `asked` skips the first two Outstanding requests by position, so the dashboard's two must have
  // gone out before the menu entry is tapped. Otherwise one of the screen's own requests could be
  // skipped in their place.
  await dashboardCards(page);
  await tapMenuEntry(page, entry);
  await onTop(page, entry === 'RECEIVABLES' ? 'Receivables' : 'Payables');
}

/** Waits for the dashboard's two cards to show their figures: both their requests are answered. */
async function dashboardCards(page: Page): Promise<void> {
  const shown = page.locator('page-main q-outstanding-cards .card');
  // The count has to come first: while no card is drawn, the negated check below would pass at
  // once.
  await expect(shown).toHaveCount(2);
  await expect(shown).not.toContainText(['…', '…']);
}

/** The screen's own requests for the parties: those after the dashboard's two cards'. */
const asked = (fake: FakeServer) => fake.requests('Outstanding').slice(2);

/** Waits for the screen titled `name` to be the only one on top. */
async function onTop(page: Page, name: string): Promise<void> {
  // Two screens can match while one slides over the other. Waiting for a single one keeps the
  // locators that follow from reading the screen that is leaving.
  await expect(screen(page)).toHaveCount(1);
  await expect(title(page)).toHaveText(name);
}

/** The lengths of a row's bar parts, beside the figures they stand for. */
const barParts = (row: Locator) =>
  row.locator('.bar span').evaluateAll((spans) =>
    spans.map((s) => ({
      part: s.className,
      grow: (s as HTMLElement).style.flexGrow,
      width: s.getBoundingClientRect().width,
    })),
  );

test.describe('receivables and payables', () => {
  test.use(IN_INDIA);

  test('four cards from the totals, then the parties in the order sent, each with its bar and figures', async ({
    page,
    fake,
  }) => {
    await openSide(page, fake, 'RECEIVABLES', RECEIVABLES);
    expect(asked(fake).map((r) => r.body)).toEqual([{ Side: 'Receivable', Adate: '2026-12-23' }]);
    // The cards come from the totals row. Overdue takes in the four buckets past the due date:
    // 10,000.00 + 12,500.50 + 0.00 + 60,000.00 = 82,500.50.
    await expect(cards(page)).toHaveText([
      /Pending\s*1,12,500.50/,
      /Overdue\s*82,500.50/,
      /Over 90 days\s*60,000.00/,
      /Advances\s*5,000.00/,
    ]);
    await expect(screen(page).locator('th.caption')).toHaveText('As on : 23-12-2026');
    await expect(screen(page).locator('thead th[scope=col]')).toHaveText(HEADS);
    await expect(rows(page)).toHaveCount(3);
    expect(await rowTexts(rows(page))).toEqual(PARTY_ROWS);
    expect(await rowTexts(screen(page).locator('tfoot tr'))).toEqual([TOTAL_ROW]);

    // The bar's parts stand in the buckets' order, as long as their figures say (3 : 1 : 6).
    const zenith = await barParts(rows(page).first());
    // Each part's flex-grow is its figure without the commas, '30,000.00' giving 30000. A bucket
    // of zero gets no part, so Zenith has three parts, not five.
    expect(zenith.map((p) => [p.part, p.grow])).toEqual([
      ['age-nd', '30000'],
      ['age-30', '10000'],
      ['age-91', '60000'],
    ]);
    const [nd, d30, over90] = zenith.map((p) => p.width);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a ratio between 2.5 and 3.5
    // passes and small roundings in the layout do no harm.
    expect(nd! / d30!).toBeCloseTo(3, 0);
    expect(over90! / d30!).toBeCloseTo(6, 0);
    // The width is left out here: a single part fills the bar whatever its figure is.
    expect(await barParts(rows(page).nth(1))).toEqual([
      expect.objectContaining({ part: 'age-60', grow: '12500.5' }),
    ]);
    // An advance alone: nothing pending, no bar.
    expect(await barParts(rows(page).nth(2))).toEqual([]);
    await expect(screen(page).locator('.age-key li')).toHaveText([
      'Not due',
      '1–30',
      '31–60',
      '61–90',
      'Over 90',
    ]);
  });

  test('the As on dialog: today and the quick ranges’ last days, none after today; the empty state names the day', async ({
    page,
    fake,
  }) => {
    // No parties, but still a totals row of zeros and a row with the day, so the reply keeps its
    // three lists when nothing is owed.
    await openSide(page, fake, 'PAYABLES', [
      [],
      [zero],
      [{ Adate: '23-12-2026', Side: 'Payable' }],
    ]);
    expect(asked(fake).map((r) => r.body)).toEqual([{ Side: 'Payable', Adate: '2026-12-23' }]);
    await expect(screen(page).locator('tr.empty')).toHaveText('Nothing owed on 23-12-2026');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('page-modal-as-on');
    const quick = dialog.getByRole('group', { name: 'Quick dates' }).locator('ion-button');
    await expect(quick).toHaveText(['Today', 'Last month', 'Last FY', 'Q1', 'Q2', 'Q3', 'Q4']);
    // The third and fourth quarters end after today: the server takes no later day.
    for (const [n, disabled] of [
      [0, false],
      [2, false],
      [5, true],
      [6, true],
    ] as const) {
      // Positions count from 0: 2 is Last FY, which ended on 31-03-2026; 5 is Q3, ending on
      // 31-12-2026, and 6 is Q4, ending on 31-03-2027, both later than the fixed 23-12-2026.
      if (disabled) await expect(quick.nth(n)).toHaveAttribute('disabled');
      else await expect(quick.nth(n)).not.toHaveAttribute('disabled');
    }
    // Found by its accessible name, which is longer than the 'Last FY' it shows. The tap only
    // fills the date field; the request waits for GET.
    await dialog.getByRole('button', { name: 'End of last FY' }).click();
    await expect(dialog.locator('input[type=date]')).toHaveValue('2026-03-31');
    await dialog.getByRole('button', { name: 'GET' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => asked(fake).length).toBe(2);
    expect(asked(fake)[1]?.body).toEqual({ Side: 'Payable', Adate: '2026-03-31' });
    // The reply set up above still says 23-12-2026, so the day in this text has to follow the one
    // chosen in the dialog.
    await expect(screen(page).locator('tr.empty')).toHaveText('Nothing owed on 31-03-2026');

    // A day after today is refused in the dialog, and nothing is sent.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await dialog.locator('input[type=date]').fill('2027-01-05');
    await dialog.getByRole('button', { name: 'GET' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('The date must not be after today');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // A request sent a moment late would escape an immediate count, so the page is left to settle
    // before checking that there are still two.
    await quiet(page);
    expect(asked(fake)).toHaveLength(2);
  });

  test("a party pushes its bills; a bill opens its voucher, whose ledgers open for the bill's year", async ({
    page,
    fake,
  }) => {
    await openSide(page, fake, 'RECEIVABLES', RECEIVABLES);
    fake.script('PartyBills', { json: BILLS });
    await rows(page).filter({ hasText: 'Asha Traders' }).click();
    await onTop(page, 'Pending Bills');
    // The bills are asked for by the party's LID and for the same day as the list, so both screens
    // speak of one date.
    expect(fake.requests('PartyBills').map((r) => r.body)).toEqual([
      { LID: 4, Adate: '2026-12-23' },
    ]);
    // The inner text keeps the break that the layout puts between party and date, which the `\s+`
    // in the pattern needs; the raw text could run the two together.
    await expect(screen(page).locator('th.caption')).toHaveText(
      /^Party : Asha Traders\s+As on : 23-12-2026$/,
      { useInnerText: true },
    );
    // Each cell holds two values: date and voucher, due date and days, then the pending amount
    // before the bill's full amount. So '2,500.50 10,000.00' means 2,500.50 still open on a bill
    // of 10,000.00.
    expect(await rowTexts(rows(page))).toEqual([
      ['15-02-2026 Sales 41', '17-03-2026 281', '2,500.50 10,000.00'],
      ['10-12-2026 Sales 88', '09-01-2027 Not due', '10,000.00 10,000.00'],
    ]);
    expect(await rowTexts(screen(page).locator('tfoot tr'))).toEqual([
      ['Total pending', '12,500.50'],
      ['Advance', '0.00'],
      ['Balance', '12,500.50 Dr'],
    ]);

    fake.script('GetVoucher', { json: VOUCHER });
    fake.script('GetLedgerbook', {
      json: [[], [], [{ Fdate: '01-04-2025', Tdate: '31-03-2026' }]],
    });
    await rows(page).first().click();
    await onTop(page, 'Voucher');
    expect(fake.requests('GetVoucher').map((r) => r.body)).toEqual([{ VKey: 'e1.v41' }]);
    await screen(page).getByRole('button', { name: /Sales/ }).click();
    await onTop(page, 'Ledger');
    await expect.poll(() => fake.requests('GetLedgerbook').length).toBe(1);
    // The bill is dated 15-02-2026, which lies in the financial year from 1 April 2025. The ledger
    // must open for that year, not for the one that holds the fixed today.
    expect(fake.requests('GetLedgerbook')[0]?.body).toEqual({
      Fdate: '2025-04-01',
      Tdate: '2026-03-31',
      Ledger: 'Sales',
      LID: 7,
    });

    for (const name of ['Voucher', 'Pending Bills', 'Receivables']) {
      await back(page).click();
      await onTop(page, name);
    }
    await expect(rows(page)).toHaveCount(3);
    // Going back shows the list that was kept beneath the other screens, so its first request
    // remains the only one.
    expect(asked(fake)).toHaveLength(1);
  });

  test("Share: the list as CSV, and a party's bills as a statement to send the party", async ({
    page,
    fake,
  }) => {
    // Supplies the company name that must head the PDF statement below.
    fake.sticky('Status', {
      json: [
        {
          Company: 'Quorvel Demo Traders',
          AsOf: '2026-12-23T08:00:00+05:30',
          LastDate: '2026-12-22',
          Now: '2026-12-23T12:00:00+05:30',
        },
      ],
    });
    await openSide(page, fake, 'RECEIVABLES', RECEIVABLES);
    const csv = await downloaded(page, 'CSV');
    // The file name carries the day as year-month-day, while the line inside the file shows it as
    // 23-12-2026.
    expect(csv.suggestedFilename()).toBe('receivables-as-on-2026-12-23.csv');
    const lines = await csvRows(csv);
    expect(lines[0]).toEqual(['Receivables']);
    expect(lines[1]).toEqual(['As on : 23-12-2026']);
    // The last five lines are the heads, three parties and the total. Lines between the caption
    // and the heads are not checked here.
    expect(lines.slice(-5)).toEqual([HEADS, ...PARTY_ROWS, TOTAL_ROW]);

    fake.script('PartyBills', { json: BILLS });
    await rows(page).filter({ hasText: 'Asha Traders' }).click();
    // The bills must be on screen before sharing, so that the statement is not made from a list
    // still loading.
    await expect(rows(page)).toHaveCount(2);
    const pdf = await downloaded(page, 'PDF');
    expect(pdf.suggestedFilename()).toBe('statement-asha-traders-2026-12-23.pdf');
    const [only, ...more] = await pdfPages(pdf);
    expect(more).toEqual([]);
    const text = only!.join('\n');
    // The company's name first, then what the statement is, then whom it is for.
    const order = [
      'Quorvel Demo Traders',
      'Statement of pending bills as on 23-12-2026',
      'Asha Traders',
    ];
    const at = order.map((t) => only!.indexOf(t));
    // `indexOf` gives -1 for a text that is absent, and -1 could still pass the order check below:
    // [-1, 4, 7] is already sorted. So presence is checked first.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // The columns' heads in their order, then the bills' figures and the totals.
    const heads = ['Date', 'Voucher', 'Due', 'Days overdue', 'Amount', 'Pending'];
    const first = only!.indexOf(heads[0]!);
    // The six heads must follow one another directly. If 'Date' were absent, `first` would be -1
    // and the slice from -1 to 5 could hold at most one entry, so the comparison would fail.
    expect(only!.slice(first, first + heads.length)).toEqual(heads);
    for (const shown of [
      '15-02-2026',
      'Sales 41',
      '17-03-2026',
      '281',
      'Not due',
      '2,500.50',
      'Total pending',
      '12,500.50',
      'Balance',
      '12,500.50 Dr',
    ]) {
      // On an array `toContain` wants a whole entry, so '12,500.50' is not satisfied by '12,500.50
      // Dr'.
      expect(only).toContain(shown);
    }
    // Checked on the joined text, because here the words must not turn up even as part of a longer
    // entry.
    expect(text).not.toContain('Books of');
  });

  test('a failed reply keeps the screen and says so, with Retry', async ({ page, fake }) => {
    await openSide(page, fake, 'RECEIVABLES', RECEIVABLES);
    await expect(rows(page)).toHaveCount(3);
    // The failure replaces one reply only; Retry gets the parties again from the reply set in
    // `openSignedIn`.
    fake.script('Outstanding', { status: 500, json: { error: 'boom' } });
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await page.locator('page-modal-as-on').getByRole('button', { name: 'GET' }).click();
    const notice = screen(page).locator('q-load-notice');
    await expect(notice).toContainText('Could not load');
    // The rows shown stay until a reply replaces them.
    await expect(rows(page)).toHaveCount(3);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(notice).not.toContainText('Could not load');
    await expect(rows(page)).toHaveCount(3);
    // Three requests: the opening, the GET that failed and the Retry. GET sends again even though
    // the day was not changed, and Retry repeats the same side and day.
    expect(asked(fake).map((r) => r.body)).toEqual([
      { Side: 'Receivable', Adate: '2026-12-23' },
      { Side: 'Receivable', Adate: '2026-12-23' },
      { Side: 'Receivable', Adate: '2026-12-23' },
    ]);
  });

  test('"Cancel" on a reply that does not come leaves the bills screen as it was, with no notice', async ({
    page,
    fake,
  }) => {
    await openSide(page, fake, 'RECEIVABLES', RECEIVABLES);
    // The delay outlasts the test, so the bills screen can only be left through Cancel, not by the
    // reply arriving.
    fake.script('PartyBills', { delay: 3_600_000, json: [] });
    await rows(page).filter({ hasText: 'Zenith Agencies' }).click();
    await onTop(page, 'Pending Bills');
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeVisible({ timeout: 10_000 });
    await cancel.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('q-load-notice [role=alert]')).toHaveCount(0);
    await back(page).click();
    await onTop(page, 'Receivables');
    await expect(rows(page)).toHaveCount(3);
  });

  test('5,000 parties and 20,000 bills are drawn as a window that reaches the last of them', async ({
    page,
    fake,
  }) => {
    // Names and LIDs run from 1 to 5,000 and the figures alternate between the first two parties.
    // The totals sent with them stay those of the small fixture, as this test does not read them.
    const many = Array.from({ length: 5_000 }, (_, i) => ({
      ...PARTIES[i % 2]!,
      Particulars: `Party ${i + 1}`,
      LID: i + 1,
    }));
    await openSide(page, fake, 'RECEIVABLES', [many, [TOTALS], RECEIVABLES[2]]);
    await expect(rows(page).first()).toContainText('Party 1');
    // Fewer than 200 of 5,000 rows in the page shows that only a window is drawn.
    expect(await rows(page).count()).toBeLessThan(200);
    const content = screen(page).locator('ion-content').first();
    // The content element scrolls within itself, so its own method is called; 0 makes it jump
    // without animation. The cast is needed because the DOM types do not know that method.
    const toEnd = () =>
      content.evaluate((c) =>
        (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // One jump may stop short while the rows near the end are still being drawn. Jump and check
    // repeat together, and the short 500 ms wait lets the next jump come soon.
    await expect(async () => {
      await toEnd();
      await expect(rows(page).last()).toContainText('Party 5000', { timeout: 500 });
    }).toPass();

    const bill = BILLS[0]![0]!;
    // Only the voucher's number differs from bill to bill; all share one VKey, which does no harm
    // as none is opened here.
    const bills = Array.from({ length: 20_000 }, (_, i) => ({
      ...bill,
      Voucher: `Sales ${i + 1}`,
    }));
    fake.script('PartyBills', { json: [bills, BILLS[1], BILLS[2]] });
    await rows(page).last().click();
    await onTop(page, 'Pending Bills');
    await expect(rows(page).first()).toContainText('Sales 1');
    expect(await rows(page).count()).toBeLessThan(200);
    await expect(async () => {
      await toEnd();
      await expect(rows(page).last()).toContainText('Sales 20000', { timeout: 500 });
    }).toPass();
  });

  test('at 320 px with ten-crore figures every figure is whole on one line', async ({
    page,
    fake,
  }) => {
    // The same wide figure fills most columns. They do not add up, as only their width matters
    // here.
    const big = '12,34,56,789.00';
    const party = {
      ...zero,
      Particulars: 'Shree Ganesh Traders and Commission Agents (Wholesale Grains)',
      LID: 1,
      NotDue: big,
      D30: big,
      Over90: big,
      Overdue: big,
      Pending: big,
      Advance: big,
    };
    const totals = { ...TOTALS, Pending: big, Overdue: big, Over90: big, Advance: big };
    await page.setViewportSize({ width: 320, height: 568 });
    await openSide(page, fake, 'RECEIVABLES', [[party, party], [totals], RECEIVABLES[2]]);
    await expect(rows(page)).toHaveCount(2);
    // A figure counts as cut if its text is over one pixel wider than its box, the one pixel
    // leaving room for rounding, or if it does not have exactly one box, as with inline text
    // broken over two lines or a hidden cell. The texts are returned so that a failure names the
    // figures.
    const cut = await screen(page)
      .locator('q-age-cards .figure, td.SR')
      .evaluateAll((cells) =>
        cells
          .filter((c) => c.scrollWidth > c.clientWidth + 1 || c.getClientRects().length !== 1)
          .map((c) => c.textContent),
      );
    expect(cut).toEqual([]);
    // The cards' figures are inside the screen, not beyond its edge.
    for (const figure of await screen(page).locator('q-age-cards .figure').all()) {
      const box = await figure.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(320);
      expect(await figure.evaluate((f) => f.scrollWidth <= f.clientWidth)).toBe(true);
    }
  });
});

test.describe("the dashboard's receivables and payables", () => {
  test.use(IN_INDIA);

  test('cards below the cash and bank position, asked after the dashboard’s own figures; a tap opens the screen', async ({
    page,
    fake,
  }) => {
    await openSignedIn(page, fake, MENU);
    const dashboard = page.locator('page-main');
    const outstanding = dashboard.locator('q-outstanding-cards .card');
    await expect(outstanding).toHaveText([
      /Receivables\s*Pending\s*1,12,500.50\s*Overdue\s*82,500.50/,
      /Payables\s*Pending\s*1,12,500.50\s*Overdue\s*82,500.50/,
    ]);
    const requests = fake.requests();
    const das = requests.find((r) => r.endpoint === 'DAS')!;
    const sides = requests.filter((r) => r.endpoint === 'Outstanding');
    expect(sides.map((r) => r.body)).toEqual([
      { Side: 'Receivable', Adate: '2026-12-23' },
      { Side: 'Payable', Adate: '2026-12-23' },
    ]);
    // Both sides must follow the dashboard's own request, so the extra cards never hold its
    // figures back.
    expect(sides.every((r) => r.seq > das.seq)).toBe(true);
    const below = await dashboard.locator('q-position-table').boundingBox();
    const cardsBox = await dashboard.locator('q-outstanding-cards').boundingBox();
    const chart = await dashboard.locator('q-month-chart').first().boundingBox();
    // The one pixel allows for rounding in the measured boxes: the cards must start where the
    // table ends or lower, and the chart likewise below the cards.
    expect(cardsBox!.y).toBeGreaterThanOrEqual(below!.y + below!.height - 1);
    expect(chart!.y).toBeGreaterThanOrEqual(cardsBox!.y + cardsBox!.height - 1);

    await outstanding.filter({ hasText: 'Payables' }).click();
    await onTop(page, 'Payables');
    await expect(rows(page)).toHaveCount(3);
    expect(fake.requests('Outstanding').at(-1)?.body).toEqual({
      Side: 'Payable',
      Adate: '2026-12-23',
    });
    await back(page).click();
    await expect(dashboard.locator('q-outstanding-cards .card')).toHaveCount(2);
  });

  test('a server whose menu has neither: no entry, no cards and no request', async ({
    page,
    fake,
  }) => {
    await openSignedIn(page, fake, DEFAULT_MENU);
    await expect(page.locator('page-main q-position-table')).toBeVisible();
    await expect(page.locator('page-main q-month-chart').first()).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    await expect(page.locator('ion-menu ion-item')).not.toContainText(['RECEIVABLES']);
    // `allInnerTexts` reads at once and does not wait, which is why an entry had to be visible
    // before.
    const titles = await page.locator('ion-menu ion-item').allInnerTexts();
    expect(titles.filter((t) => /RECEIVABLES|PAYABLES/.test(t))).toEqual([]);
    // Cards and request would also be absent on a page still loading, so their absence is checked
    // only once it is quiet.
    await quiet(page);
    await expect(page.locator('q-outstanding-cards')).toHaveCount(0);
    expect(fake.requests('Outstanding')).toEqual([]);
  });

  test('one side only in the menu: its card alone, and only its request', async ({
    page,
    fake,
  }) => {
    await openSignedIn(page, fake, menuOf('MainPage PayablesPage'));
    // The array also fixes the number of cards at one, and the anchor makes its text begin with
    // the side's name.
    await expect(page.locator('page-main q-outstanding-cards .card')).toHaveText([/^Payables/]);
    await quiet(page);
    expect(fake.requests('Outstanding').map((r) => (r.body as { Side: string }).Side)).toEqual([
      'Payable',
    ]);
  });
});

// This group sets neither replies nor clock, so what a screen must show is read from the server's
// answers and not from the fixtures above.
test.describe('the reference server', () => {
  for (const side of ['RECEIVABLES', 'PAYABLES'] as const) {
    test(`${side.toLowerCase()}: the demo's parties as the server sends them, and a party's bills`, async ({
      page,
      reference,
    }) => {
      await signInToDashboard(page, reference);
      // The dashboard's cards have their replies: the next one is the screen's.
      await dashboardCards(page);
      // The wait starts before the tap and is awaited later; started after it, a quick reply could
      // be missed.
      const reply = page.waitForResponse((r) => r.url().endsWith('/Outstanding'));
      await tapMenuEntry(page, side);
      // Repeats the very request the screen sent, so both sets of figures are for the same side
      // and day.
      const [parties, totals] = (await askAgain(page, (await reply).request())) as [
        { Particulars: string; Pending: string }[],
        { Pending: string; Overdue: string; Over90: string; Advance: string }[],
      ];
      expect(parties.length).toBeGreaterThan(1);
      await expect(rows(page)).toHaveCount(parties.length);
      const shown = await rowTexts(rows(page));
      // Compared as ordered lists of name and pending amount, so a screen that sorted the parties
      // itself would fail.
      expect(shown.map((r) => [r[0], r[1]])).toEqual(
        parties.map((p) => [p.Particulars, p.Pending]),
      );
      const t = totals[0]!;
      await expect(cards(page)).toHaveText([
        new RegExp(`Pending\\s*${t.Pending}`),
        new RegExp(`Overdue\\s*${t.Overdue}`),
        new RegExp(`Over 90 days\\s*${t.Over90}`),
        new RegExp(`Advances\\s*${t.Advance}`),
      ]);

      // A party with only an advance has nothing pending, so the first one that owes is opened;
      // the test needs at least one bill to compare.
      const owing = parties.findIndex((p) => p.Pending !== '0.00');
      const bills = page.waitForResponse((r) => r.url().endsWith('/PartyBills'));
      await rows(page).nth(owing).click();
      const [list] = (await askAgain(page, (await bills).request())) as [{ Voucher: string }[]];
      await onTop(page, 'Pending Bills');
      await expect(rows(page)).toHaveCount(list.length);
      expect(list.length).toBeGreaterThan(0);
      await expect(rows(page).first()).toContainText(list[0]!.Voucher);
    });
  }
});
