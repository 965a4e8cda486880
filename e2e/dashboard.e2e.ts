/*
 * Drives the dashboard in a real browser and checks what it draws from the reply to its DAS
 * request. Most tests script that reply on a fake server before the app opens, wait for the load
 * to be logged, then compare the position table and the two monthly tables with the same constants
 * the reply was built from. Further groups cover malformed and failed replies, the style names
 * sent with a balance, and dashboards reopened from the side menu. The last test signs in on a
 * reference server and compares the screen with a reply it fetches itself.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer, ScriptedReply } from '../testing/fake-server';
import { menuOf } from '../testing/menu';
import { completed, expectLoadedCleanly, failures, rowTexts as texts, screen } from './screens';
import type { PageLogs } from './support';
import { expect, openApp, openMenu, quiet, signInThroughForm, tapMenuEntry, test } from './support';

/**
 * Amounts are ready-formatted texts with Indian digit grouping, and the expectations repeat them
 * unchanged. The figures agree with each other: 1,25,400.00 less 98,765.50 is 26,634.50 on the
 * debit side.
 */
const CASH = { Debit: '1,25,400.00', Credit: '98,765.50', Bal: '26,634.50 Dr', Co: 'colgreen' };
const BANK = { Debit: '12,40,000.00', Credit: '13,05,250.75', Bal: '65,250.75 Cr', Co: 'colred' };
/**
 * The months add up to CASH: debits 45,000.00 + 80,400.00 = 1,25,400.00 and credits 30,250.00 +
 * 68,515.50 = 98,765.50. Each balance is a running one, so May's equals the closing balance in
 * CASH.
 */
const CASH_MO = [
  { MO: 'Apr 2024', Debit: '45,000.00', Credit: '30,250.00', Bal: '14,750.00 Dr', Co: 'colgreen' },
  { MO: 'May 2024', Debit: '80,400.00', Credit: '68,515.50', Bal: '26,634.50 Dr', Co: 'colgreen' },
];
/**
 * These add up to BANK in the same way. April closes at 1,10,000.00 Cr, and May's debits exceed
 * its credits by 44,749.25, which leaves 65,250.75 Cr.
 */
const BANK_MO = [
  {
    MO: 'Apr 2024',
    Debit: '6,00,000.00',
    Credit: '7,10,000.00',
    Bal: '1,10,000.00 Cr',
    Co: 'colred',
  },
  {
    MO: 'May 2024',
    Debit: '6,40,000.00',
    Credit: '5,95,250.75',
    Bal: '65,250.75 Cr',
    Co: 'colred',
  },
];
/**
 * The order of the four lists is the contract of the reply: cash totals, bank totals, cash months,
 * bank months. The totals are lists too, so a reply can hold no record or several.
 */
const FULL = [[CASH], [BANK], CASH_MO, BANK_MO];
/** The position's rows of CASH and of BANK. */
const CASH_ROWS = [
  ['Cash Account'],
  ['Debit 1,25,400.00', 'Credit 98,765.50', 'Total 26,634.50 Dr'],
];
const BANK_ROWS = [
  ['Bank Account'],
  ['Debit 12,40,000.00', 'Credit 13,05,250.75', 'Total 65,250.75 Cr'],
];

const MENU = menuOf('MainPage WelcomePage');

/**
 * These helpers return lazy locators that look the elements up anew at each use, so one can be
 * built before the reply has been drawn.
 */
const position = (page: Page) => screen(page).locator('q-position-table');
/**
 * Index 0 is the cash summary and 1 the bank summary. They are told apart by their order on the
 * screen alone.
 */
const summary = (page: Page, n: 0 | 1) => screen(page).locator('q-month-table').nth(n);
const bodyRows = (table: Locator) => table.locator('tbody tr.body');
const footerRows = (table: Locator) => table.locator('tfoot tr');

/** Opens the dashboard of a stored sign-in on the DAS reply given, and waits until it is bound. */
async function openDashboard(
  page: Page,
  fake: FakeServer,
  logs: PageLogs,
  reply: ScriptedReply,
): Promise<void> {
  // The reply must be scripted before the app opens, because a stored sign-in leads straight to
  // the dashboard and its request.
  fake.script('DAS', reply);
  await openApp(page, { userId: '42' });
  await completed(logs);
}

/** The parts bound to no list, as a failed or empty reply leaves them. */
async function expectUnboundOnly(page: Page): Promise<void> {
  // An array given to toHaveText fixes the number of rows as well as their text, so a stray cash
  // or figures row fails here. The bank heading stands even without data.
  await expect(position(page).locator('tr')).toHaveText(['Bank Account']);
  for (const n of [0, 1] as const) {
    // Both heading rows, the summary's name and its column names, do not depend on the reply. Only
    // the month rows and the "Grand Total" do.
    await expect(summary(page, n).locator('thead tr')).toHaveCount(2);
    await expect(bodyRows(summary(page, n))).toHaveCount(0);
    await expect(footerRows(summary(page, n))).toHaveCount(0);
  }
}

test.describe('the dashboard opened by a stored sign-in', () => {
  test('shows the position and both monthly summaries as the server sent them', async ({
    page,
    fake,
    logs,
  }) => {
    await openDashboard(page, fake, logs, { json: FULL });

    await expect(screen(page).locator('q-root-bar ion-title').last()).toHaveText('Quorvel');
    await expect(screen(page).locator('q-root-bar ion-icon[name="book"]')).toBeVisible();
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);

    expect(await texts(position(page).locator('tr'))).toEqual([...CASH_ROWS, ...BANK_ROWS]);

    const cash = summary(page, 0);
    expect(await texts(cash.locator('thead tr'))).toEqual([
      ['CASH MONTHLY SUMMARY'],
      ['Particulars', 'Debit', 'Credit', 'Closing Balance'],
    ]);
    // The last heading is broken over two lines by a br element, which the text comparison above
    // does not show.
    await expect(cash.locator('thead th').last().locator('br')).toHaveCount(1);
    expect(await texts(bodyRows(cash))).toEqual(
      CASH_MO.map((m) => [m.MO, m.Debit, m.Credit, m.Bal]),
    );
    expect(await texts(footerRows(cash))).toEqual([
      ['Grand Total', CASH.Debit, CASH.Credit, CASH.Bal],
    ]);

    const bank = summary(page, 1);
    await expect(bank.locator('thead tr').first()).toHaveText('BANK MONTHLY SUMMARY');
    expect(await texts(bodyRows(bank))).toEqual(
      BANK_MO.map((m) => [m.MO, m.Debit, m.Credit, m.Bal]),
    );
    expect(await texts(footerRows(bank))).toEqual([
      ['Grand Total', BANK.Debit, BANK.Credit, BANK.Bal],
    ]);

    // Amounts are not amount cells: right-aligned in the summaries, never red by themselves.
    const debit = bodyRows(cash).first().locator('td').nth(1);
    await expect(debit).toHaveCSS('text-align', 'right');
    await expect(debit).toHaveCSS('color', 'rgb(0, 0, 0)');

    // One GET of DAS, no sign-in request, and the sign-in screen stays beneath.
    expect(fake.requests('Login')).toEqual([]);
    // Splitting off the first request and expecting the rest to be empty proves that exactly one
    // was sent. A repeated load would leave a second entry in `more`.
    const [das, ...more] = fake.requests('DAS');
    expect(more).toEqual([]);
    expect(das).toMatchObject({ method: 'GET', url: '/account/index.php/Zadi/DAS', bodyText: '' });
    expect(das?.headers['authorization']).toBeUndefined();
    // The count looks at attached elements, visible or not, so it finds the sign-in page although
    // the dashboard covers it.
    await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
    expectLoadedCleanly(logs, 'MainPage');

    await page.screenshot({ path: test.info().outputPath('dashboard.png'), fullPage: true });
  });

  test('before the reply only the unbound parts show; the reply fills them in', async ({
    page,
    fake,
    logs,
  }) => {
    // The delay holds the unbound state long enough to be examined. The checks up to
    // expectUnboundOnly have to finish within it, and completed then waits for the reply.
    fake.script('DAS', { json: FULL, delay: 1_500 });
    await openApp(page, { userId: '' });
    await expect(summary(page, 1)).toBeVisible();
    await expectUnboundOnly(page);
    await completed(logs);
    // Four rows are a heading and a figures row for cash and the same two for bank.
    await expect(position(page).locator('tr')).toHaveCount(4);
    await expect(bodyRows(summary(page, 0))).toHaveCount(2);
  });

  // `cash` and `bank` are pairs for the two summaries: the number of month rows, then the number
  // of "Grand Total" rows. For example, [2, 0] means two months and no total. The first number
  // follows the month lists of the reply and the second its totals lists, independently of each
  // other.
  const shapes: {
    name: string;
    reply: unknown;
    position: string[][];
    cash: number[];
    bank: number[];
  }[] = [
    {
      name: 'two cash records give two cash blocks and two cash "Grand Total" rows',
      reply: [[CASH, { ...CASH, Bal: '1.00 Dr' }], [BANK], CASH_MO, BANK_MO],
      position: [
        ...CASH_ROWS,
        ['Cash Account'],
        ['Debit 1,25,400.00', 'Credit 98,765.50', 'Total 1.00 Dr'],
        ...BANK_ROWS,
      ],
      cash: [2, 2],
      bank: [2, 1],
    },
    {
      name: 'an empty cash list with filled months shows the months without a cash total',
      reply: [[], [BANK], CASH_MO, BANK_MO],
      position: BANK_ROWS,
      cash: [2, 0],
      bank: [2, 1],
    },
    {
      name: 'a reply of two elements leaves the summaries without months but with their totals',
      reply: [[CASH], [BANK]],
      position: [...CASH_ROWS, ...BANK_ROWS],
      cash: [0, 1],
      bank: [0, 1],
    },
    {
      name: 'a reply whose lists are all empty shows what no reply shows',
      reply: [[], [], [], []],
      position: [['Bank Account']],
      cash: [0, 0],
      bank: [0, 0],
    },
  ];

  for (const { name, reply, position: rows, cash, bank } of shapes) {
    test(name, async ({ page, fake, logs }) => {
      await openDashboard(page, fake, logs, { json: reply });
      expect(await texts(position(page).locator('tr'))).toEqual(rows);
      // entries() yields 0 for cash and 1 for bank, which are the indexes summary expects.
      for (const [n, [months, totals]] of [cash, bank].entries()) {
        const table = summary(page, n as 0 | 1);
        await expect(bodyRows(table)).toHaveCount(months ?? 0);
        await expect(footerRows(table)).toHaveCount(totals ?? 0);
        await expect(table.locator('thead tr')).toHaveCount(2);
      }
    });
  }

  // Each of these is valid JSON of the wrong shape, so parsing succeeds and the app has to notice
  // the problem in the value itself. The last one is a list whose elements are not lists.
  for (const { name, json } of [
    { name: 'null', json: null },
    { name: 'an object', json: { Cash: [CASH] } },
    { name: 'a text', json: 'DAS' },
    { name: 'elements that are not lists', json: [{ Debit: '1' }, 'text', null, 7] },
  ]) {
    test(`a reply of ${name} shows the unbound parts and says the reply could not be read`, async ({
      page,
      fake,
      logs,
    }) => {
      fake.script('DAS', { json });
      await openApp(page, { userId: '42' });
      // The notice serves as the wait here. Once it shows, the reply has been handled, and the
      // checks below see the final state.
      await expect(screen(page).locator('q-load-notice [role=alert] p')).toHaveText(
        "Could not load: the server's reply could not be read.",
      );
      await expectUnboundOnly(page);
      // One unreadable reply is reported once, not once for each bad element.
      expect(failures(logs)).toHaveLength(1);
    });
  }

  test('figures show as sent: numbers in their shortest form, texts literally', async ({
    page,
    fake,
    logs,
  }) => {
    // The body is written out as raw text because serialising an object would already shorten the
    // numbers. On the wire 2.50, 1e3 and -0.10 keep their spelling, and they must appear as 2.5,
    // 1000 and -0.1, while the text "2.50" keeps its last zero.
    await openDashboard(page, fake, logs, {
      body:
        '[[{"Debit":2.50,"Credit":"2.50","Bal":"<b>x</b>","Co":"colgreen"}],[{"Debit":null,"Bal":0}],' +
        '[{"MO":202404,"Debit":1e3,"Credit":-0.10,"Bal":"<img src=x onerror=\\"window.__hit=1\\">"}],[]]',
    });
    // The second row comes from the bank record: a null Debit and an absent Credit leave just
    // their labels, but a Bal of 0 is a value and must be shown.
    expect(await texts(position(page).locator('tr.figures'))).toEqual([
      ['Debit 2.5', 'Credit 2.50', 'Total <b>x</b>'],
      ['Debit', 'Credit', 'Total 0'],
    ]);
    expect(await texts(bodyRows(summary(page, 0)))).toEqual([
      ['202404', '1000', '-0.1', '<img src=x onerror="window.__hit=1">'],
    ]);
    // Had a text been inserted as markup, a b or img element would exist, and the broken image
    // would have set window.__hit.
    await expect(screen(page).locator('ion-content b, ion-content img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a failed request logs one error and leaves only the unbound parts', async ({
    page,
    fake,
    logs,
  }) => {
    // The failing status comes with a complete, usable body. This proves that the status decides,
    // and that figures sent with an error are not drawn.
    fake.script('DAS', { status: 500, json: FULL });
    await openApp(page, { userId: '42' });
    await expect.poll(() => failures(logs)).toHaveLength(1);
    await expectUnboundOnly(page);
    // The completion line is logged after a failure too, and just once. The busy indicator must
    // also be gone, or it would keep covering the screen.
    expect(logs.lines().filter((l) => l === 'getData completed')).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('the server-named style of a balance', () => {
  const RED = 'rgb(211, 47, 47)';
  const GREEN = 'rgb(46, 125, 50)';
  // Cell positions count from 0: the total is the third cell of the first figures row, which is
  // the cash one, and a balance is the fourth cell of a summary row.
  const balances = (page: Page) => ({
    total: position(page).locator('tr.figures td').nth(2).locator('span'),
    grand: footerRows(summary(page, 0)).locator('td').nth(3).locator('span'),
    april: bodyRows(summary(page, 0)).nth(0).locator('td').nth(3).locator('span'),
    may: bodyRows(summary(page, 0)).nth(1).locator('td').nth(3).locator('span'),
  });

  // The footer has a green of its own, different from that of colgreen, so a "Grand Total" left
  // unstyled can be told from one styled by the server.
  const FOOTER_GREEN = 'rgb(27, 94, 32)';
  const BLACK = 'rgb(0, 0, 0)';
  // `total` and `grand` each hold the expected colour and font weight. With "colred FW" both
  // weights become 700, which makes the position's total heavier (400 before) and the "Grand
  // Total" lighter (800 before).
  for (const { co, classes, total, grand } of [
    { co: 'colred', classes: 'colred', total: [RED, '400'], grand: [RED, '800'] },
    { co: 'colred FW', classes: 'FW colred', total: [RED, '700'], grand: [RED, '700'] },
    // Unknown names change nothing: the total stays plain, the "Grand Total" keeps the footer look.
    { co: 'no-such-style', classes: '', total: [BLACK, '400'], grand: [FOOTER_GREEN, '800'] },
  ]) {
    test(`a cash "Co" of "${co}" styles the position's total and the "Grand Total" alike`, async ({
      page,
      fake,
      logs,
    }) => {
      // April names a style and May names none, so the two months show both that a month's style
      // applies and that the cash record's style does not spread to them.
      const months = [
        { ...CASH_MO[0], Co: 'colgreen' },
        { ...CASH_MO[1], Co: undefined },
      ];
      await openDashboard(page, fake, logs, {
        json: [[{ ...CASH, Co: co }], [BANK], months, BANK_MO],
      });
      const bal = balances(page);
      for (const [where, [color, weight]] of [
        [bal.total, total],
        [bal.grand, grand],
      ] as const) {
        // The cell's own class `bal` is left out and the rest sorted, so the order in which
        // classes were added does not matter. Capitals sort first, hence "FW colred" for "colred
        // FW". An unknown name must not even appear as a class.
        const applied = await where.evaluate((el) =>
          [...el.classList].filter((c) => c !== 'bal').sort(),
        );
        expect(applied.join(' ')).toBe(classes);
        await expect(where).toHaveCSS('color', color!);
        await expect(where).toHaveCSS('font-weight', weight!);
      }
      // A month's own "Co" styles that month alone.
      await expect(bal.april).toHaveCSS('color', GREEN);
      await expect(bal.may).toHaveCSS('color', BLACK);
    });
  }
});

test.describe('the dashboard from the side menu', () => {
  test.beforeEach(({ fake }) => fake.script('Menu', { json: MENU }));

  test('WelcomePage and MainPage are new dashboards that fetch anew, with their own names', async ({
    page,
    fake,
    logs,
  }) => {
    // The replies are used in order, one for each dashboard: the one opened at start, WELCOME,
    // then DASHBOARD. The second has no bank record, a single cash month and no fourth list, so
    // its screen differs visibly from the first.
    fake.script(
      'DAS',
      { json: FULL },
      { json: [[CASH], [], [CASH_MO[0]!]] },
      { status: 500, body: 'oops' },
    );
    await openApp(page, { userId: '42' });
    await completed(logs);
    await expect(bodyRows(summary(page, 0))).toHaveCount(2);

    await tapMenuEntry(page, 'WELCOME');
    await expect.poll(() => logs.lines()).toContain('ionViewDidLoad WelcomePage');
    await completed(logs, 2);
    // A menu entry replaces the whole stack instead of adding to it. That is why the sign-in page
    // is gone as well and no back button is offered.
    await expect(page.locator('ion-nav > page-home, ion-nav > page-main')).toHaveCount(0);
    expect(await texts(position(page).locator('tr'))).toEqual([...CASH_ROWS, ['Bank Account']]);
    await expect(bodyRows(summary(page, 0))).toHaveCount(1);
    await expect(bodyRows(summary(page, 1))).toHaveCount(0);
    await expect(footerRows(summary(page, 1))).toHaveCount(0);
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);

    // A new screen starts unset: a failed request leaves it with the unbound parts only.
    await tapMenuEntry(page, 'DASHBOARD');
    // The first of the two lines came from the dashboard opened at start. Waiting for the second
    // ensures that the new screen is the one examined.
    await expect
      .poll(() => logs.lines().filter((l) => l === 'ionViewDidLoad MainPage'))
      .toHaveLength(2);
    await expect.poll(() => failures(logs)).toHaveLength(1);
    await expectUnboundOnly(page);
    expect(fake.requests('DAS')).toHaveLength(3);
  });

  test('a reply that arrives after the dashboard has left changes nothing', async ({
    page,
    fake,
    logs,
  }) => {
    // Counts the DAS responses the browser receives. The listener is attached before the app opens
    // so that neither of the two is missed.
    let answered = 0;
    fake.script('DAS', { json: FULL, delay: 4_000 }, { json: [[], [BANK]] });
    // The reply's arrival: once read, a fetch's end can be reported as aborted by the client's
    // own clean-up, which would hide a reply that did come.
    page.on('response', (response) => {
      if (response.url().endsWith('/DAS')) answered++;
    });
    await openApp(page, { userId: '42' });
    // The first dashboard must have sent its request before it is left. Otherwise there would be
    // no late reply to test, and the next dashboard would take the slow one.
    await expect.poll(() => fake.requests('DAS')).toHaveLength(1);
    // The busy indicator keeps a finger from reaching the menu; the tap goes through it.
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'WELCOME' }).dispatchEvent('click');
    await completed(logs);
    // Two rows, the bank heading and its figures, show that the second dashboard is bound while
    // the first reply is still held back.
    await expect(position(page).locator('tr')).toHaveCount(2);
    // The late reply of the first dashboard arrives now and must not be drawn or logged.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    // The wait gives the late reply time to do harm. FULL would add two cash rows and the months,
    // and its handling could add a third completion line.
    await quiet(page);
    expect(logs.lines().filter((l) => l === 'getData completed')).toHaveLength(2);
    expect(await texts(position(page).locator('tr'))).toEqual(BANK_ROWS);
    await expect(page.locator('page-main')).toHaveCount(0);
  });
});

test.describe('against the reference server', () => {
  test('the demo user signs in through the form and sees the figures the server computes', async ({
    page,
    reference,
    logs,
  }) => {
    await signInThroughForm(page, reference);
    const main = page.locator('ion-nav > page-main');
    await expect(main.locator('q-position-table')).toContainText('Cash Account');
    // The menu's line, the dashboard's, then its Receivables and Payables cards' (the reference
    // server's menu lists both screens).
    await completed(logs, 3);

    // The test asks the server for the same data with the signed-in user's own token. The screen
    // is thus compared with what the server computes, and no figures are fixed here.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'));
    const reply = await fetch(reference.apiBase + 'DAS', {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(reply.status).toBe(200);
    type Row = Record<string, string | number>;
    // A list the reply lacks counts as empty, so the comparisons below then expect no rows for it.
    const [cash = [], bank = [], cashMonths = [], bankMonths = []] =
      (await reply.json()) as Row[][];
    const figures = (t: Row) => [
      `Debit ${t['Debit']}`,
      `Credit ${t['Credit']}`,
      `Total ${t['Bal']}`,
    ];
    const monthRow = (m: Row) => [m['MO'], m['Debit'], m['Credit'], m['Bal']].map(String);
    const grand = (t: Row) => ['Grand Total', t['Debit'], t['Credit'], t['Bal']].map(String);

    const positionTexts = texts(main.locator('q-position-table tr'));
    // The cash heading is repeated for each cash record, while the bank heading stands once above
    // all bank records. Two of each would give 4 + 3 = 7 rows.
    expect(await positionTexts).toEqual([
      ...cash.flatMap((t) => [['Cash Account'], figures(t)]),
      ['Bank Account'],
      ...bank.map(figures),
    ]);
    const [cashTable, bankTable] = [0, 1].map((n) => main.locator('q-month-table').nth(n));
    // Without this check, an empty list of months would match an empty table and the comparison
    // would prove nothing.
    expect(cashMonths.length).toBeGreaterThan(0);
    expect(await texts(bodyRows(cashTable!))).toEqual(cashMonths.map(monthRow));
    expect(await texts(footerRows(cashTable!))).toEqual(cash.map(grand));
    expect(await texts(bodyRows(bankTable!))).toEqual(bankMonths.map(monthRow));
    expect(await texts(footerRows(bankTable!))).toEqual(bank.map(grand));
    // On a 390 px phone every table fits its panel: nothing is cut off or needs a sideways scroll.
    const overflow = await main
      .locator('q-month-table table, q-position-table table')
      .evaluateAll((tables) =>
        tables.map((t) => t.scrollWidth - (t.closest('.mpad') as HTMLElement).clientWidth),
      );
    expect(overflow.every((px) => px <= 0)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('reference-dashboard.png') });
  });
});
