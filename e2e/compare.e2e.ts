/*
 * Checks the trial balance, balance sheet and profit and loss for a chosen day and beside the year
 * before: the request each choice sends, the columns shown, the shared CSV, the drill-down to a
 * ledger and the fit on narrow screens. On the fake server, open fixes the clock and opens a
 * statement from the menu, choose works the Filter dialog, and tableTexts reads the result for
 * comparison. The replies at the top come in pairs, a plain one and one with the earlier year
 * added, and carry finished totals and changes. The last test uses the reference server and the
 * real clock, so it works out its dates from stored data.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import {
  completed,
  failures,
  figureBoxes,
  rowTexts as texts,
  screen,
  scrollCues,
  settled,
} from './screens';
import { csvRows, downloaded } from './shared-files';
import type { PageLogs } from './support';
import { expect, openApp, signInToDashboard, tapMenuEntry, test } from './support';
import { LOANS_REPAID } from '../testing/compared';

const MENU = menuOf('TrialbalancePage BalancesheetPage PlPage');
/** Mid-June: this year began on 1 April, last year ended on 31 March. */
const NOW = new Date('2026-06-15T12:00:00');
/**
 * The day part of NOW; the two have to change together, and the year ends expected in the tests
 * depend on them.
 */
const TODAY = '2026-06-15';

/**
 * The days a reply says it covers. The page dates its statement by them when no day was chosen;
 * the P fields give the same span one year earlier.
 */
const COVERS = { Fdate: '2025-04-01', Tdate: '2026-03-31' };
const COMPARED_COVERS = { ...COVERS, PFdate: '2024-04-01', PTdate: '2025-03-31' };
const TEN_CRORE = '12,34,56,789.00';

/**
 * A list of rows, then a list with one totals row. Ag_Id is what a tap on the row passes on: 15
 * becomes the LID of the ACG request.
 */
const TB_ONE = [
  [
    { Particulars: 'Capital Account', Debit: '', Credit: '4,34,167.00', Ag_Id: 1 },
    { Particulars: 'Indirect Expenses', Debit: '9,31,426.29', Credit: '', Ag_Id: 15 },
  ],
  [{ Debit: '13,65,593.29', Credit: '13,65,593.29', ...COVERS }],
];
/**
 * The plain rows with the earlier year added. The change is measured against that year: (4,34,167
 * − 5,44,167) / 5,44,167 is −20.2 %. The minus is the typographic sign and not a hyphen, so
 * expected texts must use it too. The totals are not column sums: the debit rows come to
 * 9,31,426.29 while the footer shows 13,65,593.29, as the reply has it.
 */
const TB_TWO = [
  [
    { ...TB_ONE[0]![0], PDebit: '', PCredit: '5,44,167.00', Chg: '−20.2 %' },
    { ...TB_ONE[0]![1], PDebit: '9,36,582.76', PCredit: '', Chg: '−0.6 %' },
    LOANS_REPAID,
  ],
  [
    {
      ...TB_ONE[1]![0],
      PDebit: '14,89,749.76',
      PCredit: '14,89,749.76',
      Chg: '−8.3 %',
      ...COMPARED_COVERS,
    },
  ],
];
/**
 * A small fall that rounds to nothing: 200 less on 8,44,312 is about −0.02 %, written '−0.0 %'
 * with its sign, and the page must show it unchanged.
 */
const ACG_TWO = [
  [
    {
      Particulars: 'Establishment Expenses',
      Debit: '8,44,112.00',
      Credit: '',
      Ac_Id: 20,
      PDebit: '8,44,312.00',
      PCredit: '',
      Chg: '−0.0 %',
    },
  ],
  [
    {
      Debit: '8,44,112.00',
      Credit: '0.00',
      PDebit: '8,44,312.00',
      PCredit: '0.00',
      Chg: '−0.0 %',
      ...COMPARED_COVERS,
    },
  ],
];
/**
 * Has one column only, even when the drill-down started from a comparison. LID 41 is what the
 * ledger request has to carry.
 */
const GROUP_SUMMARY = [
  [{ Particulars: 'Rent', Debit: '3,60,000.00', Credit: '', LID: 41 }],
  [{ Debit: '3,60,000.00', Credit: '' }],
  [{ Ledger: 'Establishment Expenses' }],
];
/**
 * Four lists by position: liabilities, assets, then the total of each side, named CAmt for the
 * first and DAmt for the second.
 */
const BAL_ONE = [
  [{ Particulars: 'Capital Account', Amt: '4,34,167.00', Ag_Id: 1 }],
  [{ Particulars: 'Bank Accounts', Amt: '4,34,167.00', Ag_Id: 8 }],
  [{ CAmt: '4,34,167.00', ...COVERS }],
  [{ DAmt: '4,34,167.00', ...COVERS }],
];
/**
 * 'Loans' exists in the earlier year only, so its amount now is blank and its change −100.0 %. The
 * earlier column still adds up: 5,44,167 + 9,000 = 5,53,167.
 */
const BAL_TWO = [
  [
    { ...BAL_ONE[0]![0], PAmt: '5,44,167.00', Chg: '−20.2 %' },
    { Particulars: 'Loans', Amt: '', Ag_Id: 2, PAmt: '9,000.00', Chg: '−100.0 %' },
  ],
  [{ ...BAL_ONE[1]![0], PAmt: '5,53,167.00', Chg: '−21.5 %' }],
  [{ CAmt: '4,34,167.00', PCAmt: '5,53,167.00', Chg: '−21.5 %', ...COMPARED_COVERS }],
  [{ DAmt: '4,34,167.00', PDAmt: '5,53,167.00', Chg: '−21.5 %', ...COMPARED_COVERS }],
];
/**
 * Five lists: expenses, incomes, the total of each and the net result. A profit now follows a loss
 * a year before, so each year fills a different row: 9,31,426.29 + 4,96,582.71 = 14,28,009.00 on
 * the expense side, and 8,16,317.00 + 1,20,265.76 = 9,36,582.76 on the income side. Between a loss
 * and a profit no percentage is given, only 'n/m'.
 */
const PL_TWO = [
  [
    {
      Particulars: 'Indirect Expenses',
      Amt: '9,31,426.29',
      Ag_Id: 15,
      PAmt: '9,36,582.76',
      Chg: '−0.6 %',
    },
    { Particulars: 'Net Profit', Amt: '4,96,582.71', Ag_Id: 0, PAmt: '', Chg: '—' },
  ],
  [
    {
      Particulars: 'Sales Accounts',
      Amt: '14,28,009.00',
      Ag_Id: 12,
      PAmt: '8,16,317.00',
      Chg: '+74.9 %',
    },
    { Particulars: 'Net Loss', Amt: '', Ag_Id: 0, PAmt: '1,20,265.76', Chg: '−100.0 %' },
  ],
  [{ Amt: '14,28,009.00', PAmt: '9,36,582.76', Chg: '+52.5 %', ...COMPARED_COVERS }],
  [{ Amt: '14,28,009.00', PAmt: '9,36,582.76', Chg: '+52.5 %', ...COMPARED_COVERS }],
  [{ PF: '4,96,582.71', LS: '', PPF: '', PLS: '1,20,265.76', Chg: 'n/m' }],
];

/** The same reply with a ten-crore figure in every amount, the widest a business's books show. */
function tenCrore(reply: unknown): unknown {
  // Going through JSON makes a deep copy, so the shared replies stay as they are. The pattern
  // takes only digits and commas with two decimals: '9,000.00' is replaced, while '', '−20.2 %'
  // and '2025-04-01' are kept.
  return JSON.parse(JSON.stringify(reply), (key, value: unknown) =>
    typeof value === 'string' && /^[\d,]+\.\d\d$/.test(value) ? TEN_CRORE : value,
  );
}

const modal = (page: Page) => page.locator('ion-modal');
const periodLine = (page: Page) => screen(page).locator('q-period-line');
const totalsTable = (page: Page) => screen(page).locator('q-statement-side').first();
/**
 * A compared statement puts its grand totals in a first table of the same kind, so its sides start
 * at 1; a plain one has no such table and they start at 0.
 */
const side = (page: Page, n: 0 | 1, compared = true) =>
  screen(page)
    .locator('q-statement-side')
    .nth(compared ? n + 1 : n);
const ENTRIES = { TB: 'TRIAL BALANCE', BAL: 'BALANCE SHEET', PL: 'PROFIT AND LOSS' } as const;

/** Opens the statement from the menu; `replies`, if any, answer its requests in turn. */
async function open(
  page: Page,
  fake: FakeServer,
  logs: PageLogs,
  endpoint: keyof typeof ENTRIES,
  ...replies: unknown[]
): Promise<void> {
  // Must come before the app opens, so that 'today' and the financial years are worked out from
  // NOW. Only the date is frozen; timers go on running.
  await page.clock.setFixedTime(NOW);
  fake.sticky('Menu', { json: MENU });
  // Scripted replies answer in order, so the first goes to the opening and the next to the choice
  // made after it. A test that passes none has set a lasting reply itself.
  if (replies.length > 0) fake.script(endpoint, ...replies.map((json) => ({ json })));
  await openApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  await tapMenuEntry(page, ENTRIES[endpoint]);
  await completed(logs);
}

/** What a person does: tap Filter, a year or a typed day, the switch if asked, then GET. */
async function choose(
  page: Page,
  choice: { year?: string; day?: string; compare?: boolean },
): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  // The dialog has to be up before its fields are used.
  await expect(modal(page).getByRole('button', { name: 'GET' })).toBeVisible();
  if (choice.year) {
    await modal(page).getByRole('button', { name: choice.year, exact: true }).click();
  }
  if (choice.day) await modal(page).getByLabel('As at').fill(choice.day);
  const toggle = modal(page).getByRole('switch', { name: 'Compare with a year earlier' });
  // The switch is tapped only when it stands differently from what is asked, as a blind tap would
  // turn a wanted comparison off. With compare left out it stays as the dialog opened.
  if (choice.compare !== undefined && (await toggle.isChecked()) !== choice.compare) {
    await toggle.click();
  }
  await modal(page).getByRole('button', { name: 'GET', exact: true }).click();
  // Returning only once the dialog is gone keeps the next step from reading or tapping underneath
  // it.
  await expect(modal(page)).toHaveCount(0);
}

/** A table's heads, body and footer rows, as read. */
async function tableTexts(table: Locator) {
  return {
    heads: await texts(table.locator('thead tr')),
    body: await texts(table.locator('tbody tr.body')),
    footer: await texts(table.locator('tfoot tr')),
  };
}

test.describe('the statements of any year', () => {
  test('the dialog sends each choice, and the menu opens each statement with the fixed key', async ({
    page,
    fake,
    logs,
  }) => {
    fake.sticky('TB', { json: TB_ONE });
    await open(page, fake, logs, 'TB');
    // The raw text is compared, so the order of the keys counts, and so does leaving out Tdate and
    // Cmp when nothing was chosen.
    const bodies = () => fake.requests('TB').map((r) => r.bodyText);
    expect(bodies()).toEqual(['[{"ID":"1"}]']);

    // The dialog opens on today, no year picked, the switch off.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(modal(page).getByLabel('As at')).toHaveValue(TODAY);
    await expect(
      modal(page).getByRole('button', { name: 'This FY', exact: true, pressed: true }),
    ).toBeVisible();
    await expect(
      modal(page).getByRole('switch', { name: 'Compare with a year earlier' }),
    ).not.toBeChecked();
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);

    // With today at 2026-06-15, the last year ended on 2026-03-31 and the one before on
    // 2025-03-31, while the current year is asked up to today and not to its end. The order
    // matters: the third choice does not mention the comparison and must still send the one made
    // by the second.
    const choices = [
      { choice: { year: 'Last FY' }, body: '[{"ID":"1","Tdate":"2026-03-31"}]' },
      {
        choice: { year: 'FY before last', compare: true },
        body: '[{"ID":"1","Tdate":"2025-03-31","Cmp":"PY"}]',
      },
      // The dialog keeps the comparison chosen last.
      { choice: { year: 'This FY' }, body: `[{"ID":"1","Tdate":"${TODAY}","Cmp":"PY"}]` },
      { choice: { day: '2024-02-29', compare: false }, body: '[{"ID":"1","Tdate":"2024-02-29"}]' },
    ];
    for (const [i, { choice, body }] of choices.entries()) {
      await choose(page, choice);
      // The opening request sits at index 0, so choice 0 makes the list 2 long and its body is at
      // index 1.
      await expect.poll(bodies).toHaveLength(i + 2);
      expect(bodies()[i + 1]).toBe(body);
    }

    // A day after today is refused in the dialog, before anything is sent.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await modal(page).getByLabel('As at').fill('2026-06-16');
    await modal(page).getByRole('button', { name: 'GET', exact: true }).click();
    await expect(modal(page).getByRole('alert')).toHaveText('The date must not be after today');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    // Four choices and the opening make five requests, so the refused day was not sent.
    expect(bodies()).toHaveLength(choices.length + 1);

    // Opening these two from the menu sends the bare key again, although the trial balance had a
    // day chosen: a choice belongs to the page it was made on.
    for (const endpoint of ['BAL', 'PL'] as const) {
      await tapMenuEntry(page, ENTRIES[endpoint]);
      await expect.poll(() => fake.requests(endpoint).length).toBe(1);
      await choose(page, { year: 'Last FY', compare: true });
      await expect
        .poll(() => fake.requests(endpoint).map((r) => r.bodyText))
        .toEqual(['[{"ID":"1"}]', '[{"ID":"1","Tdate":"2026-03-31","Cmp":"PY"}]']);
    }
    expect(failures(logs)).toEqual([]);
  });

  test('a compared balance sheet: the year-earlier column headed by its day, and the change', async ({
    page,
    fake,
    logs,
  }) => {
    // The plain reply answers the opening and the compared one answers the choice below.
    await open(page, fake, logs, 'BAL', BAL_ONE, BAL_TWO);
    // Opened from the menu the statement is dated by its totals.
    await expect(periodLine(page)).toHaveText('As at 31-03-2026');
    await choose(page, { year: 'Last FY', compare: true });
    await expect(periodLine(page)).toHaveText('As at 31-03-2026 vs 31-03-2025');

    // Compared totals have four columns, so they get a table of their own with a row for each
    // side, under a title row and a row of days.
    expect(await tableTexts(totalsTable(page).locator('table'))).toEqual({
      heads: [['Grand Total'], ['', '31-03-2026', '31-03-2025', 'Change']],
      body: [
        ['Liabilities', '4,34,167.00', '5,53,167.00', '−21.5 %'],
        ['Assets', '4,34,167.00', '5,53,167.00', '−21.5 %'],
      ],
      footer: [],
    });
    expect(await tableTexts(side(page, 0).locator('table'))).toEqual({
      heads: [['Liabilities', '31-03-2026', '31-03-2025', 'Change']],
      body: [
        ['Capital Account', '4,34,167.00', '5,44,167.00', '−20.2 %'],
        ['Loans', '', '9,000.00', '−100.0 %'],
      ],
      footer: [['Grand Total', '4,34,167.00', '5,53,167.00', '−21.5 %']],
    });
    expect((await tableTexts(side(page, 1).locator('table'))).body).toEqual([
      ['Bank Accounts', '4,34,167.00', '5,53,167.00', '−21.5 %'],
    ]);
    // The small totals block belongs to the one-column layout and must not stand beside the new
    // table.
    await expect(screen(page).locator('q-statement-totals')).toHaveCount(0);

    // Share writes every column.
    const rows = await csvRows(await downloaded(page, 'CSV'));
    // The file opens with the title and the period line as shown on the screen; the column heads
    // come later.
    expect(rows.slice(0, 2)).toEqual([['BALANCE SHEET'], ['As at 31-03-2026 vs 31-03-2025']]);
    expect(rows).toContainEqual(['Liabilities', '31-03-2026', '31-03-2025', 'Change']);
    expect(rows).toContainEqual(['Loans', '', '9,000.00', '−100.0 %']);
    expect(rows).toContainEqual(['Assets', '4,34,167.00', '5,53,167.00', '−21.5 %']);
    expect(failures(logs)).toEqual([]);
  });

  test('a compared trial balance and profit and loss: both years, the change, the result named', async ({
    page,
    fake,
    logs,
  }) => {
    await open(page, fake, logs, 'TB', TB_ONE, TB_TWO);
    await choose(page, { year: 'Last FY', compare: true });
    await expect(periodLine(page)).toHaveText('As at 31-03-2026 vs 31-03-2025');
    const trial = screen(page).locator('q-summary-table table');
    // Each year has a debit and a credit here, so the day is part of the column head; the balance
    // sheet can head a column by the day alone.
    expect(await tableTexts(trial)).toEqual({
      heads: [
        [''],
        [
          'Particulars',
          '31-03-2026 Debit',
          '31-03-2026 Credit',
          '31-03-2025 Debit',
          '31-03-2025 Credit',
          'Change',
        ],
      ],
      body: [
        ['Capital Account', '', '4,34,167.00', '', '5,44,167.00', '−20.2 %'],
        ['Indirect Expenses', '9,31,426.29', '', '9,36,582.76', '', '−0.6 %'],
        ['Loans', '', '', '', '9,000.00', '−100.0 %'],
      ],
      footer: [
        ['Grand Total', '13,65,593.29', '13,65,593.29', '14,89,749.76', '14,89,749.76', '−8.3 %'],
      ],
    });

    // The reply is compared although nothing is chosen on this page, so the dates, the columns and
    // the 'vs' must all come from the reply.
    fake.script('PL', { json: PL_TWO });
    await tapMenuEntry(page, ENTRIES.PL);
    await completed(logs, 3);
    // Profit and loss covers a span, so both ends of the year are named, while the earlier year is
    // named by its last day only.
    await expect(periodLine(page)).toHaveText('01-04-2025 to 31-03-2026 vs 31-03-2025');
    const totals = totalsTable(page).locator('table');
    // Each result gets a row with the other year left blank, and 'n/m' appears once, beside the
    // profit.
    expect((await tableTexts(totals)).body).toEqual([
      ['Expenses', '14,28,009.00', '9,36,582.76', '+52.5 %'],
      ['Incomes', '14,28,009.00', '9,36,582.76', '+52.5 %'],
      ['Net profit', '4,96,582.71', '', 'n/m'],
      ['Net loss', '', '1,20,265.76', ''],
    ]);
    // Profit is green and loss is red, each in the column of its own year: this year's figure
    // here, the earlier year's below.
    await expect(totals.locator('tbody tr').nth(2).locator('td').nth(1)).toHaveCSS(
      'color',
      'rgb(46, 125, 50)',
    );
    await expect(totals.locator('tbody tr').nth(3).locator('td').nth(2)).toHaveCSS(
      'color',
      'rgb(211, 47, 47)',
    );
    expect((await tableTexts(side(page, 0).locator('table'))).heads).toEqual([
      ['Expenses', '31-03-2026', '31-03-2025', 'Change'],
    ]);
  });

  test('drill-downs keep the day and the comparison, and the ledger opens on that year', async ({
    page,
    fake,
    logs,
  }) => {
    fake.sticky('TB', { json: TB_TWO });
    fake.sticky('ACG', { json: ACG_TWO });
    fake.sticky('GroupSummary', { json: GROUP_SUMMARY });
    await open(page, fake, logs, 'TB');

    // The depth counts the pages standing on one another, the statement being 1. Waiting for it
    // keeps the next tap off a page that is still sliding.
    const tap = async (name: string, depth: number) => {
      await screen(page).getByRole('cell', { name, exact: true }).click();
      await settled(page, depth);
    };

    // Without a choice the drill-down asks as it always did; the ledger shows this year only.
    await tap('Indirect Expenses', 2);
    // Each level hands its row's id to the next: Ag_Id 15 asks for the account group, Ac_Id 20 for
    // the group summary and LID 41 for the ledger.
    await tap('Establishment Expenses', 3);
    await tap('Rent', 4);
    expect(fake.requests('ACG').map((r) => r.bodyText)).toEqual(['{"LID":15}']);
    expect(fake.requests('GroupSummary').map((r) => r.body)).toEqual([
      { Name: 'Establishment Expenses', ID: 20 },
    ]);
    await expect
      .poll(() => fake.requests('GetLedgerbook').map((r) => r.body))
      .toEqual([{ Fdate: '2026-04-01', Tdate: TODAY, Ledger: 'Rent', LID: 41 }]);
    // Back through the three pages to the statement, whose own Filter button is needed for the
    // choice.
    for (const depth of [3, 2, 1]) {
      await screen(page).getByRole('button', { name: 'Back' }).click();
      await settled(page, depth);
    }

    // From here on the same path is walked with a day and a comparison, and the second request of
    // each kind shows what was passed down.
    await choose(page, { year: 'Last FY', compare: true });
    await expect.poll(() => fake.requests('TB')).toHaveLength(2);
    await tap('Indirect Expenses', 2);
    expect(fake.requests('ACG').map((r) => r.bodyText)).toEqual([
      '{"LID":15}',
      '{"LID":15,"Tdate":"2026-03-31","Cmp":"PY"}',
    ]);
    // The account group stands beside the year before too.
    await expect(periodLine(page)).toHaveText('As at 31-03-2026 vs 31-03-2025');
    expect(await texts(screen(page).locator('tbody tr.body'))).toEqual([
      ['Establishment Expenses', '8,44,112.00', '', '8,44,312.00', '', '−0.0 %'],
    ]);
    await tap('Establishment Expenses', 3);
    // The group summary takes a range and no Cmp: the chosen end day 2026-03-31 brings the start
    // of its own year, 2025-04-01.
    expect(fake.requests('GroupSummary')[1]?.body).toEqual({
      Name: 'Establishment Expenses',
      ID: 20,
      Fdate: '2025-04-01',
      Tdate: '2026-03-31',
    });
    // The comparison ends at this level, so the line names one day again.
    await expect(periodLine(page)).toHaveText('As at 31-03-2026');
    await tap('Rent', 4);
    await expect.poll(() => fake.requests('GetLedgerbook')).toHaveLength(2);
    // The same range goes on to the ledger; without the choice it was the current year up to
    // today.
    expect(fake.requests('GetLedgerbook')[1]?.body).toEqual({
      Fdate: '2025-04-01',
      Tdate: '2026-03-31',
      Ledger: 'Rent',
      LID: 41,
    });
    expect(failures(logs)).toEqual([]);
  });

  test('a comparison answered with one column shows that column, dated as asked, and no fault', async ({
    page,
    fake,
    logs,
  }) => {
    // A server that knows nothing of the new fields: no dates in its totals, one column.
    const plain = BAL_ONE.map((list, i) =>
      i < 2 ? list : [{ [i === 2 ? 'CAmt' : 'DAmt']: '4,34,167.00' }],
    );
    // The same plain reply answers both the opening and the compared request, which is how a
    // server that ignores the added fields behaves.
    fake.sticky('BAL', { json: plain });
    await open(page, fake, logs, 'BAL');
    // Neither the reply nor the user has given a day yet, so the line stays blank rather than
    // guessing one.
    await expect(periodLine(page)).toHaveText('');
    await choose(page, { year: 'Last FY', compare: true });
    await completed(logs, 2);
    // Now the chosen day dates the statement. The comparison was asked for but did not come, so no
    // 'vs' may stand here.
    await expect(periodLine(page)).toHaveText('As at 31-03-2026');
    expect(await texts(screen(page).locator('q-statement-totals tr'))).toEqual([
      ['Grand Total'],
      ['Liabilities', 'Assets'],
      ['4,34,167.00', '4,34,167.00'],
    ]);
    // No totals table comes first in the plain layout, hence the false. The amount column has no
    // head, as there is only one year to show.
    expect(await tableTexts(side(page, 0, false).locator('table'))).toEqual({
      heads: [['Liabilities', '']],
      body: [['Capital Account', '4,34,167.00']],
      footer: [['Grand Total', '4,34,167.00']],
    });
    await expect(screen(page).locator('q-load-notice')).toHaveText('');
    expect(failures(logs)).toEqual([]);
    expect(logs.lines('error')).toEqual([]);
  });

  // The narrower size forces a table to scroll; at the wider one the checks hold whether or not a
  // table overflows.
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width} px every compared figure is whole, a wide table scrolling in its card`, async ({
      page,
      fake,
      logs,
    }) => {
      // Three statements are opened, measured and pictured in two colour schemes in one test, so
      // it gets more than the usual time.
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      fake.sticky('TB', { json: tenCrore(TB_TWO) });
      fake.sticky('BAL', { json: tenCrore(BAL_TWO) });
      fake.sticky('PL', { json: tenCrore(PL_TWO) });
      await open(page, fake, logs, 'TB');
      for (const [n, endpoint] of (['TB', 'BAL', 'PL'] as const).entries()) {
        if (n > 0) await tapMenuEntry(page, ENTRIES[endpoint]);
        await choose(page, { year: 'Last FY', compare: true });
        // The measuring below happens once and is not repeated, so the compared figures must be on
        // the screen first.
        await expect(periodLine(page)).toContainText('vs 31-03-2025');
        await expect(screen(page).locator('q-scroll-x').first()).toContainText(TEN_CRORE);
        // Picks out the figures, the percentages and the day heads; labels are left out because
        // they may wrap.
        const boxes = await figureBoxes(
          screen(page),
          'td, th',
          /12,34,56,789\.00|%|^\d\d-\d\d-\d{4}$/,
        );
        // An empty list would let the loop below pass without having checked anything.
        expect(boxes.length).toBeGreaterThan(4);
        // The expected object repeats the box and fixes only lines and cut, so just these two can
        // differ, and a failure still shows which statement and figure it was.
        for (const box of boxes)
          expect({ endpoint, ...box }).toEqual({ endpoint, ...box, lines: 1, cut: undefined });
        // A card narrower than its table shows the cue on the side where more of it lies.
        const cards = await scrollCues(screen(page));
        if (size.width === 320) expect(cards.some((c) => c.hidden)).toBe(true);
        // Keeps the cards whose cue disagrees with their overflow: the end cue must be '1' when
        // part of the table is hidden and '0' when it all fits. It is polled until no such card is
        // left.
        await expect
          .poll(async () =>
            (await scrollCues(screen(page))).filter((c) => c.end !== (c.hidden ? '1' : '0')),
          )
          .toEqual([]);
        // The pictures are saved for looking at and compared with nothing. The scheme goes back to
        // light afterwards, so the next statement is measured under the same conditions.
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await page.screenshot({
            path: test.info().outputPath(`${endpoint}-compared-${size.width}-${scheme}.png`),
          });
        }
        await page.emulateMedia({ colorScheme: 'light' });
      }
      await screen(page).getByRole('button', { name: 'Filter' }).click();
      await expect(modal(page).getByRole('button', { name: 'FY before last' })).toBeVisible();
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.waitForTimeout(300);
        await page.screenshot({
          path: test.info().outputPath(`dialog-${size.width}-${scheme}.png`),
        });
      }
      // Every year button's label is whole.
      const labels = await modal(page)
        .locator('.years ion-button')
        .evaluateAll((buttons) =>
          buttons.map((b) => {
            // The label lies in the button's shadow tree, and scrollWidth exceeds clientWidth when
            // it is cut off. One pixel is allowed for rounding, and a button without that inner
            // part counts as cut.
            const inner = b.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
            return inner ? inner.scrollWidth <= inner.clientWidth + 1 : false;
          }),
        );
      // Also fixes the number of year buttons at three.
      expect(labels).toEqual([true, true, true]);
    });
  }
});

test.describe('against the reference server', () => {
  test("last year's statements balance, and the comparison shows beside them", async ({
    page,
    reference,
    logs,
  }) => {
    test.setTimeout(120_000);
    await signInToDashboard(page, reference);
    // The clock is not fixed here, so the year comes from a date the app has stored, whose first
    // four digits are taken as the start of the current year. With 2026 the last year ends on
    // 31-03-2026 and the earlier one on 31-03-2025.
    const thisYear = await page.evaluate(() => localStorage.getItem('CapacitorStorage.KALMOFDATE'));
    const start = Number(thisYear?.slice(0, 4));
    const lastEnd = `31-03-${start}`;
    const earlierEnd = `31-03-${start - 1}`;

    await tapMenuEntry(page, 'BALANCE SHEET');
    await expect(periodLine(page)).toHaveText(/^As at \d\d-\d\d-\d{4}$/);
    await choose(page, { year: 'Last FY' });
    await expect(periodLine(page)).toHaveText(`As at ${lastEnd}`);
    // The third row of the totals block holds the figures, after the title and the two labels. If
    // it is absent, both values are undefined and the next check fails.
    const [liabilities, assets] =
      (await texts(screen(page).locator('q-statement-totals tr')))[2] ?? [];
    // A digit is asked for first, because two blank totals would be equal as well.
    expect(liabilities).toMatch(/\d/);
    expect(assets).toBe(liabilities);

    await choose(page, { year: 'Last FY', compare: true });
    await expect(periodLine(page)).toHaveText(`As at ${lastEnd} vs ${earlierEnd}`);
    const totals = await tableTexts(totalsTable(page).locator('table'));
    expect(totals.heads[1]).toEqual(['', lastEnd, earlierEnd, 'Change']);
    const [left, right] = totals.body;
    // Both columns balance, and this year's is the one asked for a moment ago.
    expect(left?.[1]).toBe(liabilities);
    // Each column has to balance for itself: liabilities against assets for this year, then for
    // the earlier one.
    expect(right?.[1]).toBe(left?.[1]);
    expect(left?.[2]).toMatch(/\d/);
    expect(right?.[2]).toBe(left?.[2]);
    // The books behind this server are not set by the test, so any form of change is accepted: a
    // percentage, 'new', a dash or 'n/m'.
    expect(left?.[3]).toMatch(/%|new|—|n\/m/);
    await page.screenshot({
      path: test.info().outputPath('reference-bs-compared.png'),
      fullPage: true,
    });

    // This server's menu writes the entry with an ampersand, so the label in ENTRIES would not
    // find it.
    await tapMenuEntry(page, 'PROFIT & LOSS');
    await choose(page, { year: 'Last FY', compare: true });
    // With a start of 2026 this reads 01-04-2025 to 31-03-2026 vs 31-03-2025.
    await expect(periodLine(page)).toHaveText(`01-04-${start - 1} to ${lastEnd} vs ${earlierEnd}`);
    const pl = await tableTexts(totalsTable(page).locator('table'));
    // Both result rows are listed whichever way the year went; only the two totals have to agree.
    expect(pl.body.map((row) => row[0])).toEqual(['Expenses', 'Incomes', 'Net profit', 'Net loss']);
    expect(pl.body[0]?.[2]).toMatch(/\d/);
    expect(pl.body[1]?.[2]).toBe(pl.body[0]?.[2]);
    await page.screenshot({
      path: test.info().outputPath('reference-pl-compared.png'),
      fullPage: true,
    });

    // Down from last year's trial balance: the ledger shows last year's entries only.
    await tapMenuEntry(page, 'TRIAL BALANCE');
    await choose(page, { year: 'Last FY' });
    // No 'vs' is expected: the comparisons chosen on the other two statements do not carry over to
    // this page.
    await expect(periodLine(page)).toHaveText(`As at ${lastEnd}`);
    await screen(page).getByRole('cell', { name: 'Indirect Expenses', exact: true }).click();
    await settled(page, 2);
    // The accounts below this group are not known to the test, so it takes the first row at each
    // level.
    await screen(page).locator('tbody tr.body').first().click();
    await settled(page, 3);
    await screen(page).locator('tbody tr.body').first().click();
    await settled(page, 4);
    // The caption must name both ends of the last year, which shows that the chosen day came down
    // all three levels.
    const caption = screen(page).locator('q-book-table thead .caption');
    await expect(caption).toContainText(`01-04-${start - 1}`);
    await expect(caption).toContainText(lastEnd);
    expect(failures(logs)).toEqual([]);
  });
});
