/*
 * Drives the trial balance, balance sheet and profit and loss screens in a browser, from a menu
 * tap to the rendered rows. Against the fake server, a test scripts the statement's reply and the
 * menu, opens the statement, waits for the outcome in the logs, then compares table texts, styles
 * and recorded requests. The fixtures at the top hold the replies, and the helpers below them find
 * and read the tables. The closing group signs in to a reference server instead and checks
 * relations between figures rather than fixed values. Text reads are compared a single time
 * without retrying, so a wait has to come first.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer, ScriptedReply } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { completed, expectLoadedCleanly, failures, rowTexts as texts, screen } from './screens';
import type { PageLogs } from './support';
import { expect, openApp, quiet, signInToDashboard, tapMenuEntry, test } from './support';

const MENU = menuOf('TrialbalancePage BalancesheetPage PlPage');

/**
 * The amounts mix forms on purpose of coverage: grouped text, a bare number, an empty string, null
 * and a missing field (the third line has no Debit). The screen is expected to show 1250.5 as
 * "1250.5" and the last three forms as an empty cell.
 */
const TB_LINES = [
  { Particulars: 'Capital Account', Debit: '', Credit: '5,00,000.00', Ag_Id: 1 },
  { Particulars: 'Current Assets', Debit: 1250.5, Credit: null, Ag_Id: '7' },
  { Particulars: '<b>Loans</b>', Credit: '1,23,750.00', Ag_Id: 9 },
];
const TB_TOTAL = [{ Debit: '6,23,750.00', Credit: '6,23,750.00' }];

/**
 * Ag_Id comes both as a number and as a string. The tests that open a group depend on this,
 * because the id must reach the next request with its type unchanged.
 */
const LIABI = [
  { Particulars: 'Capital Account', Amt: '5,00,000.00', Ag_Id: 1 },
  { Particulars: 'Current Liabilities', Amt: 48250.5, Ag_Id: '4' },
];
const ASSETS = [
  { Particulars: 'Fixed Assets', Amt: '3,10,000.00', Ag_Id: 11 },
  { Particulars: 'Current Assets', Amt: '2,38,250.50', Ag_Id: 7 },
];
/**
 * On the balance sheet the liabilities total is read from CAmt and the assets total from DAmt. The
 * profit and loss totals below use Amt for both sides, so the two sets of totals can't be swapped.
 */
const LIABI_T = [{ CAmt: '5,48,250.50' }];
const ASSETS_T = [{ DAmt: '5,48,250.50' }];
/**
 * The reply is positional: left rows, right rows, left totals, right totals. PL_FULL follows the
 * same order and adds the result as a fifth element.
 */
const BAL_FULL = [LIABI, ASSETS, LIABI_T, ASSETS_T];

const EXPENSES = [
  { Particulars: 'Direct Expenses', Amt: '1,20,000.00', Ag_Id: 21 },
  { Particulars: 'Indirect Expenses', Amt: '35,500.00', Ag_Id: '22' },
];
const INCOMES = [{ Particulars: 'Sales Accounts', Amt: '2,00,000.00', Ag_Id: 31 }];
const EXP_T = [{ Amt: '1,55,500.00' }];
const INC_T = [{ Amt: '2,00,000.00' }];
/**
 * PF carries the profit and LS the loss. The figure fits the totals above: 2,00,000 less 1,55,500
 * leaves 44,500.
 */
const RESULT = [{ PF: '44,500.00', LS: '' }];
const PL_FULL = [EXPENSES, INCOMES, EXP_T, INC_T, RESULT];

/**
 * Row positions differ by statement. On the balance sheet row 0 is the heading, row 1 the labels
 * and row 2 the figures; profit and loss has no heading, so its labels are row 0, its figures row
 * 1 and its results start at row 2.
 */
const totals = (page: Page) => screen(page).locator('q-statement-totals tr');
/**
 * Side 0 is Liabilities or Expenses, side 1 is Assets or Incomes.
 */
const side = (page: Page, n: 0 | 1) => screen(page).locator('q-statement-side').nth(n);
/**
 * The keys are the endpoint names given to the fake server and the values are the menu texts to
 * tap, so a single argument picks both in `open`.
 */
const ENTRIES = { TB: 'TRIAL BALANCE', BAL: 'BALANCE SHEET', PL: 'PROFIT AND LOSS' } as const;

/** Opens, from the sign-in screen's menu, the statement that `endpoint` answers with `reply`. */
async function open(
  page: Page,
  fake: FakeServer,
  endpoint: keyof typeof ENTRIES,
  reply: ScriptedReply,
): Promise<void> {
  // Both replies are scripted before the app opens, so they are in place when the app asks for its
  // menu and when the tap asks for the statement.
  fake.script(endpoint, reply);
  fake.script('Menu', { json: MENU });
  await openApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // Returns after the tap without waiting for the reply. Tests of failed requests call this
  // directly and poll the logged failures; the others go through `shown`.
  await tapMenuEntry(page, ENTRIES[endpoint]);
}

/** Opens the statement on the records given and waits until they are bound. */
async function shown(
  page: Page,
  fake: FakeServer,
  logs: PageLogs,
  endpoint: keyof typeof ENTRIES,
  json: unknown,
): Promise<void> {
  await open(page, fake, endpoint, { json });
  await completed(logs);
}

/** The root bar of the screen, once it shows `title` and the icon named. */
async function rootBar(page: Page, title: string, icon: string): Promise<Locator> {
  const bar = screen(page).locator('q-root-bar');
  // These expectations retry, so the helper also waits for the bar to take on its title and icon
  // before handing it back.
  await expect(bar.locator('ion-title').last()).toHaveText(title);
  await expect(bar.locator(`ion-icon[name="${icon}"]`)).toBeVisible();
  return bar;
}

/** Each side table as heads, body rows and footer rows. */
async function sideTexts(page: Page, n: 0 | 1) {
  // Takes the texts as they stand at the moment of the call, so the records must be bound
  // beforehand. An absent footer comes back as an empty list, not as a row of empty texts.
  const table = side(page, n);
  return {
    heads: await texts(table.locator('thead tr')),
    body: await texts(table.locator('tbody tr')),
    footer: await texts(table.locator('tfoot tr')),
  };
}

/** Both side tables, each with its head, its body rows and one "Grand Total" footer. */
async function expectSides(page: Page, sides: [string, string[][], string][]): Promise<void> {
  // The order of `sides` decides which table is checked: the first entry against side 0, the
  // second against side 1. The cast is needed because entries() types the index as a plain number.
  for (const [n, [head, body, total]] of sides.entries()) {
    expect(await sideTexts(page, n as 0 | 1)).toEqual({
      heads: [[head, '']],
      body,
      footer: [['Grand Total', total]],
    });
  }
}

test.describe('the trial balance', () => {
  test('asks for the company once and shows the groups and grand total as sent', async ({
    page,
    fake,
    logs,
  }) => {
    // A third element is not read: nothing of it may reach the caption band.
    await shown(page, fake, logs, 'TB', [
      TB_LINES,
      TB_TOTAL,
      [{ Fdate: '2024-04-01', Ledger: 'Stray' }],
    ]);

    const bar = await rootBar(page, 'TRIALBALANCE', 'book');
    await expect(bar.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);

    const table = screen(page).locator('q-summary-table table');
    expect(await texts(table.locator('thead tr'))).toEqual([
      [''],
      ['Particulars', 'Debit', 'Credit'],
    ]);
    expect(await texts(table.locator('tbody tr'))).toEqual([
      ['Capital Account', '', '5,00,000.00'],
      ['Current Assets', '1250.5', ''],
      ['<b>Loans</b>', '', '1,23,750.00'],
    ]);
    expect(await texts(table.locator('tfoot tr'))).toEqual([
      ['Grand Total', '6,23,750.00', '6,23,750.00'],
    ]);
    // The third group's name contains tags. The body check above reads them back as literal text,
    // and this confirms that no bold element was created from them.
    await expect(table.locator('b')).toHaveCount(0);
    // Cells are counted across the body, three to a row, so index 2 is the Credit cell of the
    // first row.
    await expect(table.locator('tbody td').nth(2)).toHaveClass(/\bSR\b/);
    await expect(table.locator('tfoot td').first()).toHaveCSS('text-align', 'right');

    const [tb, ...more] = fake.requests('TB');
    // The first request is split off and the rest must be empty, which is what proves that the
    // company was asked for once. The body is compared as raw text, so the array wrapper and the
    // quoted id both count.
    expect(more).toEqual([]);
    expect(tb).toMatchObject({ method: 'POST', bodyText: '[{"ID":"1"}]' });
    expectLoadedCleanly(logs, 'TrialbalancePage');
    await page.screenshot({ path: test.info().outputPath('trialbalance.png') });
  });

  test('a failed request leaves the empty band and the heads, and logs the error', async ({
    page,
    fake,
    logs,
  }) => {
    // The body holds well-formed records on purpose of the check: with status 500 they must not be
    // shown.
    await open(page, fake, 'TB', { status: 500, json: [TB_LINES, TB_TOTAL] });
    await expect.poll(() => failures(logs)).toHaveLength(1);
    const table = screen(page).locator('q-summary-table table');
    // Reads the rows of the whole table, so finding just the two head rows also proves that there
    // are no body or footer rows.
    expect(await texts(table.locator('tr'))).toEqual([[''], ['Particulars', 'Debit', 'Credit']]);
    // The menu's reply wrote the one line; the failed request adds none.
    expect(logs.lines().filter((l) => l === 'getData completed')).toHaveLength(1);
  });
});

test.describe('the balance sheet', () => {
  test('shows the totals twice, both sides and their footers, from one request', async ({
    page,
    fake,
    logs,
  }) => {
    await shown(page, fake, logs, 'BAL', BAL_FULL);
    await rootBar(page, 'BALANCE SHEET', 'book');

    expect(await texts(totals(page))).toEqual([
      ['Grand Total'],
      ['Liabilities', 'Assets'],
      ['5,48,250.50', '5,48,250.50'],
    ]);
    await expect(totals(page).first().locator('ion-icon[name="list"]')).toBeVisible();
    const summary = screen(page).locator('q-statement-totals table');
    await expect(summary).toHaveClass(/\bFW\b/);
    await expect(summary).toHaveClass(/\bfont16\b/);
    await expect(totals(page).nth(2).locator('td').first()).toHaveCSS('font-size', '16px');
    await expect(totals(page).nth(2).locator('td').first()).toHaveCSS('text-align', 'center');

    const liabilities = [
      ['Capital Account', '5,00,000.00'],
      ['Current Liabilities', '48250.5'],
    ];
    const assets = [
      ['Fixed Assets', '3,10,000.00'],
      ['Current Assets', '2,38,250.50'],
    ];
    await expectSides(page, [
      ['Liabilities', liabilities, '5,48,250.50'],
      ['Assets', assets, '5,48,250.50'],
    ]);
    await expect(side(page, 0).locator('table')).toHaveClass(/\bmytable\b/);
    await expect(side(page, 0).locator('tbody td').nth(1)).toHaveClass(/\bSR\b/);
    await expect(side(page, 0).locator('tbody td').first()).toHaveCSS('font-size', '16px');
    // Directly on the screen, not in a panel.
    await expect(screen(page).locator('.mpad')).toHaveCount(0);

    // Comparing the whole list checks the number of requests and their content together.
    expect(fake.requests('BAL').map((r) => r.bodyText)).toEqual(['[{"ID":"1"}]']);
    expectLoadedCleanly(logs, 'BalancesheetPage');
    await page.screenshot({ path: test.info().outputPath('balancesheet.png'), fullPage: true });
  });

  test('heading, summary, head and footer rows do not react; a group row opens its group', async ({
    page,
    fake,
    logs,
  }) => {
    await shown(page, fake, logs, 'BAL', BAL_FULL);
    // all() doesn't wait for rows to appear; it lists the three totals rows here because `shown`
    // has already waited for the records.
    for (const row of [
      ...(await totals(page).all()),
      side(page, 0).locator('thead tr'),
      side(page, 0).locator('tfoot tr'),
      side(page, 1).locator('tfoot tr'),
    ]) {
      await row.click();
    }
    // The page has to settle before the negative checks. A request list read straight after the
    // clicks could be empty just because a request had not gone out yet.
    await quiet(page);
    expect(fake.requests('ACG')).toEqual([]);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The second assets row is Current Assets with the numeric Ag_Id 7, hence the numeric LID 7 in
    // the request.
    await side(page, 1).locator('tbody tr').nth(1).click();
    await expect(screen(page).locator('q-pushed-bar ion-title')).toHaveText('Account Group');
    await expect.poll(() => fake.requests('ACG').map((r) => r.body)).toEqual([{ LID: 7 }]);
  });

  // The figures row is the liabilities totals followed by the assets totals, one cell per record,
  // while each side's footers come from its own totals. Two liabilities records and one assets
  // record thus give 2 + 1 = 3 cells, but two footers on the left and one on the right.
  const shapes: {
    name: string;
    reply: unknown;
    figures: string[];
    footers: [string[][], string[][]];
  }[] = [
    {
      name: 'totals that carry Amt only show empty figures',
      reply: [LIABI, ASSETS, [{ Amt: '5,48,250.50' }], [{ Amt: '5,48,250.50' }]],
      figures: ['', ''],
      footers: [[['Grand Total', '']], [['Grand Total', '']]],
    },
    {
      name: 'an empty liabilities total puts the assets total first, under Liabilities',
      reply: [LIABI, ASSETS, [], ASSETS_T],
      figures: ['5,48,250.50'],
      footers: [[], [['Grand Total', '5,48,250.50']]],
    },
    {
      name: 'two liabilities totals make three cells and two footers',
      reply: [LIABI, ASSETS, [{ CAmt: '1.00' }, { CAmt: 2 }], ASSETS_T],
      figures: ['1.00', '2', '5,48,250.50'],
      footers: [
        [
          ['Grand Total', '1.00'],
          ['Grand Total', '2'],
        ],
        [['Grand Total', '5,48,250.50']],
      ],
    },
    {
      name: 'a reply of two elements leaves the totals and footers empty',
      reply: [LIABI, ASSETS],
      figures: [],
      footers: [[], []],
    },
  ];

  for (const { name, reply, figures, footers } of shapes) {
    test(name, async ({ page, fake, logs }) => {
      await shown(page, fake, logs, 'BAL', reply);
      expect(await texts(totals(page))).toEqual([
        ['Grand Total'],
        ['Liabilities', 'Assets'],
        figures,
      ]);
      expect((await sideTexts(page, 0)).footer).toEqual(footers[0]);
      expect((await sideTexts(page, 1)).footer).toEqual(footers[1]);
      // Odd totals must not disturb the groups: both liabilities rows are still there.
      await expect(side(page, 0).locator('tbody tr')).toHaveCount(2);
    });
  }

  test('the cells of the figures row stand under the labels by their order', async ({
    page,
    fake,
    logs,
  }) => {
    await shown(page, fake, logs, 'BAL', [LIABI, ASSETS, [], ASSETS_T]);
    const label = await totals(page).nth(1).locator('th').first().boundingBox();
    const figure = await totals(page).nth(2).locator('td').first().boundingBox();
    // With no liabilities total, the assets figure is the first cell and so stands at the left
    // edge of the Liabilities label. Precision 0 allows a difference below half a pixel. The NaN
    // fallback makes the check fail if the label has no box, since nothing is close to NaN.
    expect(figure?.x).toBeCloseTo(label?.x ?? NaN, 0);
  });

  test('a failed request leaves the heading, the labels, an empty figures row and the heads', async ({
    page,
    fake,
    logs,
  }) => {
    await open(page, fake, 'BAL', { drop: true });
    await expect.poll(() => failures(logs)).toHaveLength(1);
    // The empty list at the end is a figures row that exists but has no cells; a missing row would
    // shorten the outer list instead.
    expect(await texts(totals(page))).toEqual([['Grand Total'], ['Liabilities', 'Assets'], []]);
    for (const n of [0, 1] as const) {
      expect(await sideTexts(page, n)).toEqual({
        heads: [[n === 0 ? 'Liabilities' : 'Assets', '']],
        body: [],
        footer: [],
      });
    }
  });
});

test.describe('the profit and loss statement', () => {
  test('shows the totals, the result in green above red, and both sides', async ({
    page,
    fake,
    logs,
  }) => {
    await shown(page, fake, logs, 'PL', PL_FULL);
    const bar = await rootBar(page, 'Profit & Loss A/c', 'percent');
    await expect(bar.locator('ion-icon[name="book"]')).toHaveCount(0);

    // No "Grand Total" heading row here.
    expect(await texts(totals(page))).toEqual([
      ['Expenses', 'Incomes'],
      ['1,55,500.00', '2,00,000.00'],
      ['Net profit 44,500.00'],
    ]);
    // One result cell holds two lines, profit first and loss second. The cell's text above shows
    // just the profit because the loss line is empty.
    const lines = totals(page).nth(2).locator('td > div');
    await expect(lines).toHaveCount(2);
    // The result says what it is beside the figure as sent.
    await expect(lines.nth(0)).toHaveText('Net profit 44,500.00');
    await expect(lines.nth(0)).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(lines.nth(1)).toHaveText('');
    await expect(lines.nth(1)).toHaveCSS('color', 'rgb(211, 47, 47)');
    // The empty loss line still holds its place below the profit.
    const profit = await lines.nth(0).boundingBox();
    const loss = await lines.nth(1).boundingBox();
    expect(loss?.height).toBeGreaterThan(10);
    // If the profit line had no box, the Infinity fallback would make this fail instead of letting
    // it pass by default.
    expect(loss?.y).toBeGreaterThan(profit?.y ?? Infinity);

    const expenses = [
      ['Direct Expenses', '1,20,000.00'],
      ['Indirect Expenses', '35,500.00'],
    ];
    await expectSides(page, [
      ['Expenses', expenses, '1,55,500.00'],
      ['Incomes', [['Sales Accounts', '2,00,000.00']], '2,00,000.00'],
    ]);

    expect(fake.requests('PL').map((r) => r.bodyText)).toEqual(['[{"ID":"1"}]']);
    expect(fake.requests('BAL')).toEqual([]);
    expect(logs.lines()).toContain('ionViewDidLoad PlPage');
    await page.screenshot({ path: test.info().outputPath('pl.png'), fullPage: true });
  });

  // `rows` lists the whole totals table: labels, figures, then one row per result record. In a
  // result an empty PF or LS drops its wording, so { PF: '', LS: '10.00' } reads "Net loss 10.00",
  // while 5 and 6 give both parts.
  const shapes: { name: string; reply: unknown; rows: string[][] }[] = [
    {
      name: 'a reply of four elements shows no result row',
      reply: [EXPENSES, INCOMES, EXP_T, INC_T],
      rows: [
        ['Expenses', 'Incomes'],
        ['1,55,500.00', '2,00,000.00'],
      ],
    },
    {
      name: 'totals that carry CAmt and DAmt only show empty figures',
      reply: [EXPENSES, INCOMES, [{ CAmt: '1' }], [{ DAmt: '2' }], RESULT],
      rows: [['Expenses', 'Incomes'], ['', ''], ['Net profit 44,500.00']],
    },
    {
      name: 'an empty expenses total puts the incomes total first; two results make two rows',
      reply: [
        EXPENSES,
        INCOMES,
        [],
        INC_T,
        [
          { PF: '', LS: '10.00' },
          { PF: 5, LS: 6 },
        ],
      ],
      rows: [
        ['Expenses', 'Incomes'],
        ['2,00,000.00'],
        ['Net loss 10.00'],
        ['Net profit 5 Net loss 6'],
      ],
    },
  ];

  for (const { name, reply, rows } of shapes) {
    test(name, async ({ page, fake, logs }) => {
      await shown(page, fake, logs, 'PL', reply);
      expect(await texts(totals(page))).toEqual(rows);
      // The cells spanning two columns are the result cells. The selector demands a green line
      // directly followed by a red one, even where one of them is empty. For the reply of four
      // elements the loop has nothing to go through.
      for (const row of await totals(page).locator('td[colspan="2"]').all()) {
        await expect(row.locator('div.colgreen + div.colred')).toHaveCount(1);
      }
      await expect(side(page, 0).locator('tbody tr')).toHaveCount(2);
    });
  }

  test('a failed request leaves the labels, an empty figures row and the heads', async ({
    page,
    fake,
    logs,
  }) => {
    // Here the body isn't JSON either, and the outcome must still be a single logged failure.
    await open(page, fake, 'PL', { status: 404, body: 'Not Found' });
    await expect.poll(() => failures(logs)).toHaveLength(1);
    expect(await texts(totals(page))).toEqual([['Expenses', 'Incomes'], []]);
    await expect(screen(page).locator('q-statement-side tbody tr')).toHaveCount(0);
  });

  test('a group row opens the account group with its id, as on the balance sheet', async ({
    page,
    fake,
    logs,
  }) => {
    await shown(page, fake, logs, 'PL', PL_FULL);
    // The first totals row is the label row on this statement. It and the footer must not open a
    // group.
    await totals(page).first().click();
    await side(page, 0).locator('tfoot tr').click();
    await quiet(page);
    expect(fake.requests('ACG')).toEqual([]);

    await side(page, 0).getByText('Indirect Expenses').click();
    await expect(screen(page).locator('q-pushed-bar ion-title')).toHaveText('Account Group');
    // The id was sent as the string '22' and must go out as a string; a numeric 22 would not be
    // equal.
    await expect.poll(() => fake.requests('ACG').map((r) => r.body)).toEqual([{ LID: '22' }]);
  });
});

test.describe('against the reference server', () => {
  /** The first body row whose cell `column` holds a figure, as a row of texts and its locator. */
  async function firstWithFigure(table: Locator, column: number) {
    // `column` counts from 0, so 1 is the Debit column. The rows are read once, so callers first
    // wait until the table has some.
    const rows = await texts(table.locator('tbody tr'));
    const index = rows.findIndex((cells) => (cells[column] ?? '').trim() !== '');
    // Stops the test when no row has a figure, with the rows printed as the message. Without it
    // the index -1 would reach nth(), which takes that as the last row.
    expect(index, JSON.stringify(rows)).toBeGreaterThanOrEqual(0);
    return table.locator('tbody tr').nth(index);
  }

  test('the trial balance and both statements balance, and a group leads down to entries', async ({
    page,
    reference,
    logs,
  }) => {
    test.setTimeout(90_000);
    await signInToDashboard(page, reference);

    await tapMenuEntry(page, 'BALANCE SHEET');
    // Waits for both figures to arrive, since the read that follows doesn't retry.
    await expect(totals(page).nth(2).locator('td')).toHaveCount(2);
    const [liabilities, assets] = (await texts(totals(page)))[2] ?? [];
    // Checked before the comparison because two empty cells would be equal too.
    expect(liabilities).toMatch(/\d/);
    expect(assets).toBe(liabilities);
    expect((await sideTexts(page, 0)).footer).toEqual([['Grand Total', liabilities]]);
    expect((await sideTexts(page, 1)).footer).toEqual([['Grand Total', assets]]);
    await page.screenshot({ path: test.info().outputPath('reference-bs.png'), fullPage: true });

    await tapMenuEntry(page, 'PROFIT & LOSS');
    // The figures are row 1 here, not row 2, as this statement has no heading row.
    await expect(totals(page).nth(1).locator('td')).toHaveCount(2);
    const [expenses, incomes] = (await texts(totals(page)))[1] ?? [];
    expect(expenses).toMatch(/\d/);
    expect(incomes).toBe(expenses);
    await expect(totals(page).nth(2).locator('.colgreen, .colred')).toHaveCount(2);
    // The digit may belong to a profit or a loss; the test accepts either, as the books aren't
    // fixed.
    expect((await texts(totals(page)))[2]?.[0]).toMatch(/\d/);
    await page.screenshot({ path: test.info().outputPath('reference-pl.png'), fullPage: true });

    await tapMenuEntry(page, 'TRIAL BALANCE');
    const trial = screen(page).locator('q-summary-table table');
    await expect(trial.locator('tfoot tr')).toHaveCount(1);
    // The inner default covers a table without footer rows: `label` is then undefined and the next
    // check fails plainly, instead of the destructuring throwing.
    const [[label, debit, credit] = []] = await texts(trial.locator('tfoot tr'));
    expect(label).toBe('Grand Total');
    expect(debit).toMatch(/\d/);
    expect(credit).toBe(debit);

    // Down the groups that carry a debit figure: a group, an account, a ledger, its balances.
    await (await firstWithFigure(trial, 1)).click();
    const group = page.locator('page-trialdet q-summary-table table');
    // The first row must be visible before firstWithFigure reads the table; the account screen
    // below needs the same wait.
    await expect(group.locator('tbody tr').first()).toBeVisible();
    await (await firstWithFigure(group, 1)).click();
    const account = page.locator('page-accdet q-summary-table table');
    await expect(account.locator('tbody tr').first()).toBeVisible();
    await (await firstWithFigure(account, 1)).click();
    const ledger = page.locator('page-legdet q-book-table table');
    // Its closing balance; a balance-sheet ledger with nothing booked this year shows its
    // opening balance and "No entries" (the demo books differ from one day to the next).
    await expect(ledger.locator('tfoot')).toContainText('Closing Balance');
    // Four pages are stacked: the trial balance, the group, the account and the ledger. The
    // screens opened earlier from the menu no longer count, and the next check finds a single
    // current screen among the four.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(4);
    await expect(screen(page)).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('reference-ledger.png'), fullPage: true });
    // Checked last so that it covers the whole walk, from signing in to the ledger.
    expect(failures(logs)).toEqual([]);
  });
});
