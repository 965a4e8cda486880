/*
 * Pins down the JSON that the endpoints answer on the demo books, where meaning hangs on list
 * position and field name. The tests share one signed-in app and, apart from the menu request, go
 * through a helper that insists on status 200. They move from the general form of the replies to
 * text formats and name searches, and end with ids and periods that match nothing, where empty
 * lists are expected instead of an error.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { API, COMPANY_KEY, useDemoApp } from './support.js';

let app: FastifyInstance;
let auth: Record<string, string>;
// The callback assigns the two variables above, so they may be read inside tests but not while the
// tables are being built.
useDemoApp(3, (made) => ({ app, auth } = made));

async function call(method: 'GET' | 'POST', path: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: API + path,
    headers: auth,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  // The raw body is the assertion's message, so a refused request shows the server's answer in the
  // failure.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as unknown;
}

const ENTRY = ['Particulars', 'DATE', 'Voucher', 'PNo', 'Debit', 'Credit', 'VKey'];
const BALANCE = ['DOP', 'COP', 'Debit', 'Credit', 'CPD', 'CPC'];
const DATED = ['Fdate', 'Tdate'];
const TOTALS = ['Debit', 'Credit'];
const FIGURE = ['Debit', 'Credit', 'Bal', 'Co'];
const GROUP_AMOUNT = ['Particulars', 'Amt', 'Ag_Id'];
const PERIOD = { Fdate: '2019-04-01', Tdate: '2019-06-15' };

/** Element by element, the fields every record must carry; a request is a POST unless it says GET. */
const SHAPES: { path: string; method?: 'GET'; body?: unknown; elements: string[][] }[] = [
  { path: 'DAS', method: 'GET', elements: [FIGURE, FIGURE, ['MO', ...FIGURE], ['MO', ...FIGURE]] },
  { path: 'GetDaybook', body: PERIOD, elements: [ENTRY, DATED] },
  { path: 'GetCashbook', body: PERIOD, elements: [ENTRY, BALANCE, DATED] },
  { path: 'GetBankbook', body: PERIOD, elements: [ENTRY, BALANCE, DATED] },
  {
    path: 'GetLedgerbook',
    body: { ...PERIOD, Ledger: 'Cash', LID: 30 },
    elements: [ENTRY, BALANCE, ['Ledger', ...DATED]],
  },
  {
    path: 'GroupSummary',
    body: { Name: 'Trade Debtors', ID: 15 },
    elements: [['Particulars', 'Debit', 'Credit', 'LID'], TOTALS, ['Ledger']],
  },
  {
    path: 'TB',
    body: COMPANY_KEY,
    elements: [['Particulars', 'Debit', 'Credit', 'Ag_Id'], TOTALS],
  },
  {
    path: 'ACG',
    body: { LID: 15 },
    elements: [['Particulars', 'Debit', 'Credit', 'Ac_Id'], TOTALS],
  },
  { path: 'BAL', body: COMPANY_KEY, elements: [GROUP_AMOUNT, GROUP_AMOUNT, ['CAmt'], ['DAmt']] },
  {
    path: 'PL',
    body: COMPANY_KEY,
    elements: [GROUP_AMOUNT, GROUP_AMOUNT, ['Amt'], ['Amt'], ['PF', 'LS']],
  },
];

describe('reply shapes', () => {
  it.each(SHAPES)(
    '$path answers a positional reply whose every record carries its fields',
    async ({ method, path, body, elements }) => {
      const reply = (await call(method ?? 'POST', path, body)) as Record<string, unknown>[][];
      expect(reply).toHaveLength(elements.length);
      reply.forEach((list, i) => {
        // An empty list would let the loop below pass without checking one record. The field check
        // allows extra fields, so a record may gain a name but not lose one.
        expect(list.length, `element ${i} is empty`).toBeGreaterThan(0);
        for (const record of list)
          expect(Object.keys(record)).toEqual(expect.arrayContaining(elements[i] ?? []));
      });
    },
  );

  it('shows amounts as Indian-grouped text and ids as JSON numbers', async () => {
    const [lines] = (await call('POST', 'TB', COMPANY_KEY)) as [
      { Debit: string; Credit: string; Ag_Id: unknown }[],
    ];
    for (const line of lines) {
      expect(typeof line.Ag_Id).toBe('number');
      // The alternatives are blank, under a thousand, and grouped in twos above the last three
      // digits: 12,34,567.00 passes, while 1,234,567.00 fails because 234 is too long a group.
      for (const amount of [line.Debit, line.Credit])
        expect(amount).toMatch(/^$|^-?\d{1,3}\.\d\d$|^-?(\d{1,2},)*\d{1,2},\d{3}\.\d\d$/);
    }
    const ledgers = (await call('GET', 'GetLedger/')) as { LNAME: unknown; LGID: unknown }[];
    expect(ledgers.every((l) => typeof l.LNAME === 'string' && typeof l.LGID === 'number')).toBe(
      true,
    );
  });

  it('names the balance style after its side on the dashboard', async () => {
    const [cash, , months] = (await call('GET', 'DAS')) as {
      Bal: string;
      Co: string;
      MO?: string;
    }[][];
    for (const record of [...(cash ?? []), ...(months ?? [])]) {
      // The space belongs to the suffix, as in "2,600.00 Dr"; a balance with neither ending must
      // have an empty style.
      const expected = record.Bal.endsWith(' Dr')
        ? 'colgreen'
        : record.Bal.endsWith(' Cr')
          ? 'colred'
          : '';
      expect(record.Co).toBe(expected);
    }
    // The months run from the start of the financial year to the current one, not over a full
    // twelve.
    expect(months?.map((m) => m.MO)).toEqual(['Apr 2019', 'May 2019', 'Jun 2019']);
  });

  it('gives the menu an entry for every screen, with ionicons glyphs', async () => {
    // Sent without the sign-in headers, unlike requests made through the helper, so the menu has
    // to be readable before signing in.
    const res = await app.inject({ method: 'GET', url: API + 'Menu' });
    const menu = res.json() as { title: string; icon: string; component: string }[];
    expect(menu.map((m) => m.component)).toEqual([
      'MainPage',
      'DaybookPage',
      'CashbookPage',
      'BankbookPage',
      'LedgerPage',
      'ReceivablesPage',
      'PayablesPage',
      'GroupsummaryPage',
      'TrialbalancePage',
      'BalancesheetPage',
      'PlPage',
    ]);
    expect(menu.every((m) => typeof m.title === 'string' && /^[a-z-]+$/.test(m.icon))).toBe(true);
  });
});

describe('names for the pickers', () => {
  it.each([
    { path: 'GetLedger/', expect: (names: string[]) => expect(names.length).toBeGreaterThan(50) },
    { path: 'GetLedger', expect: (names: string[]) => expect(names.length).toBeGreaterThan(50) },
    {
      path: 'GetLedger/%20',
      // %20 decodes to one space, which has to count as no filter, like the two rows above.
      expect: (names: string[]) => expect(names.length).toBeGreaterThan(50),
    },
    {
      path: 'GetLedger/CASH',
      // The search ignores case and matches inside a name, since Petty Cash is found as well.
      expect: (names: string[]) => expect(names).toEqual(['Cash', 'Petty Cash']),
    },
    {
      path: 'GetLedger/Loading%20%26',
      // %26 decodes to an ampersand. The %25 in the row below is a percent sign, which must find
      // nothing; taken as a LIKE wildcard it would match the whole list.
      expect: (names: string[]) => expect(names).toEqual(['Loading & Unloading']),
    },
    { path: 'GetLedger/%25', expect: (names: string[]) => expect(names).toEqual([]) },
    {
      path: 'GetAccount/trade',
      expect: (names: string[]) => expect(names).toEqual(['Trade Creditors', 'Trade Debtors']),
    },
  ])('$path', async ({ path, expect: check }) => {
    const list = (await call('GET', path)) as Record<string, string>[];
    // Ledger records carry LNAME and account records ANAME, so one line serves both endpoints. The
    // row's expect arrives as check, which leaves vitest's own expect unshadowed.
    check(list.map((r) => r['LNAME'] ?? r['ANAME'] ?? ''));
  });
});

describe('ids as received', () => {
  it.each([
    { body: { ...PERIOD, Ledger: 'Cash', LID: 30 }, name: 'a number' },
    { body: { ...PERIOD, Ledger: 'Cash', LID: '30' }, name: 'a numeric string' },
  ])('the ledger book accepts its LID as $name', async ({ body }) => {
    const reply = (await call('POST', 'GetLedgerbook', body)) as unknown[][];
    expect(reply[0]?.length).toBeGreaterThan(0);
    // Dates go in year first, and the caption returns them day first.
    expect(reply[2]).toEqual([{ Ledger: 'Cash', Fdate: '01-04-2019', Tdate: '15-06-2019' }]);
  });

  // The number of lists stays the same when nothing matches. A ledger book also keeps its caption,
  // with the dates but a blank name, even when the request sent a name such as Nobody.
  it.each([
    {
      path: 'GetLedgerbook',
      body: { ...PERIOD, Ledger: '', LID: '' },
      reply: [[], [], [{ Ledger: '', Fdate: '01-04-2019', Tdate: '15-06-2019' }]],
    },
    {
      path: 'GetLedgerbook',
      body: { ...PERIOD, Ledger: 'Nobody', LID: 99999 },
      reply: [[], [], [{ Ledger: '', Fdate: '01-04-2019', Tdate: '15-06-2019' }]],
    },
    {
      path: 'GetLedgerbook',
      body: { ...PERIOD, Ledger: 'x', LID: 'abc' },
      reply: [[], [], [{ Ledger: '', Fdate: '01-04-2019', Tdate: '15-06-2019' }]],
    },
    { path: 'GroupSummary', body: { Name: 'x', ID: 4040 }, reply: [[], [], []] },
    { path: 'ACG', body: { LID: 0 }, reply: [[], []] },
    { path: 'ACG', body: { LID: '' }, reply: [[], []] },
    { path: 'TB', body: [{ ID: '2' }], reply: [[], []] },
  ])(
    '$path with an unknown or empty id answers empty lists: $body',
    async ({ path, body, reply }) => {
      expect(await call('POST', path, body)).toEqual(reply);
    },
  );

  it('a period that ends before it starts has no entries but keeps its caption', async () => {
    const reply = await call('POST', 'GetCashbook', { Fdate: '2019-06-01', Tdate: '2019-05-01' });
    // The caption repeats the dates as they were sent, 1 June before 1 May, without swapping them.
    expect(reply).toEqual([[], [], [{ Fdate: '01-06-2019', Tdate: '01-05-2019' }]]);
  });
});
