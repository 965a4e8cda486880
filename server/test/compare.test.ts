/*
 * Statements asked with Cmp 'PY' are checked here in two ways. On the demo books the expected
 * values come from the server itself: a compared reply is split by year, and both halves must
 * equal uncompared replies asked at the two dates. On a small set of written books the amounts are
 * literals that can be worked out by hand from VOUCHERS. Requests go through client, which posts
 * to the app in process, and replies are read by position, lines first and totals after. The ids
 * map is filled while the written books are made, so expected lines that need it are built inside
 * the tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  againstBank,
  API,
  groupNetsFromLines,
  openApp,
  paise,
  signIn,
  TODAY,
  writtenBooks,
  type TestBooks,
  useDemoApp,
} from './support.js';

type Rec = Record<string, unknown>;
/**
 * A reply is an array of lists whose position gives their meaning. TB answers lines and a total,
 * BAL liabilities, assets and a total for either side, and PL two sides, two totals and the
 * result.
 */
type Reply = Rec[][];

/**
 * Percentages use the true minus sign U+2212, while a negative amount such as '-300.00' keeps the
 * ASCII hyphen, so the two can't be swapped in expected values.
 */
const MINUS = '\u2212';

/** Each figure of a year earlier and the field it stands beside. */
const EARLIER: Record<string, string> = {
  PDebit: 'Debit',
  PCredit: 'Credit',
  PAmt: 'Amt',
  PCAmt: 'CAmt',
  PDAmt: 'DAmt',
  PPF: 'PF',
  PLS: 'LS',
  PFdate: 'Fdate',
  PTdate: 'Tdate',
};
/**
 * These are this year's field names, which must go when the earlier column is taken, or they would
 * clash with the renamed ones.
 */
const CURRENT = new Set(Object.values(EARLIER));
/**
 * The names have no P because hasFigure runs after column has renamed the earlier year's fields.
 */
const FIGURES = ['Debit', 'Credit', 'Amt', 'CAmt', 'DAmt', 'PF', 'LS'];

/** One column of a compared reply, as a reply of that year alone would read. */
function column(reply: Reply, earlier: boolean): Reply {
  // Lists are mapped and never dropped, even when they end up empty, so positions still match
  // those of the reply being compared with.
  return reply.map((list) =>
    list
      .map((r) => {
        const out: Rec = {};
        for (const [k, v] of Object.entries(r)) {
          const beside = EARLIER[k];
          // Chg belongs to neither year and is always dropped. A line with Credit '' and PCredit
          // '200.00' becomes Credit '' for this year, as PCredit is skipped, and Credit '200.00'
          // for the earlier one. Fields outside EARLIER, such as Particulars and Ag_Id, stay in
          // both.
          if (k === 'Chg' || (earlier ? CURRENT.has(k) : beside)) continue;
          out[earlier && beside ? beside : k] = v;
        }
        return out;
      })
      .filter(hasFigure),
  );
}

/** A statement line with no figure in a year is no line of that year's statement. */
const hasFigure = (r: Rec) =>
  !('Particulars' in r) || FIGURES.some((k) => typeof r[k] === 'string' && r[k] !== '');

/**
 * Use raw when a refusal is expected, since it returns the response whatever its status, and post
 * when the call must succeed.
 */
function client(app: FastifyInstance, headers: Record<string, string>) {
  const raw = (path: string, payload: unknown) =>
    app.inject({ method: 'POST', url: API + path, headers, payload: payload as object });
  const post = async (path: string, payload: unknown) => {
    const res = await raw(path, payload);
    // The body is passed as the assertion message, so a failing request shows the server's own
    // error text.
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Reply;
  };
  // TB, BAL and PL are sent an array with one company object, whereas ACG and GroupSummary are
  // sent a plain object.
  const company = (extra: Rec = {}) => [{ ID: '1', ...extra }];
  return { raw, post, company };
}

describe('statements of any year beside the year before, on the demo books', () => {
  let books: TestBooks;
  let api: ReturnType<typeof client>;
  useDemoApp(3, (made) => {
    books = made.books;
    api = client(made.app, made.auth);
  });

  // Amounts are added in paise so that totals can be compared exactly. A missing list sums to 0
  // and a missing field counts as a blank.
  const sum = (list: Rec[] | undefined, field: string) =>
    (list ?? []).reduce((s, r) => s + paise(r[field] ?? ''), 0);
  // The net is positive for a debit and negative for a credit. The field names are parameters so
  // that the same subtraction serves PDebit and PCredit.
  const drCr = (r: Rec | undefined, dr = 'Debit', cr = 'Credit') =>
    paise(r?.[dr] ?? '') - paise(r?.[cr] ?? '');

  // The year starts on 1 April, so 2018-10-15 runs from 2018-04-01 and is set beside 2017-10-15,
  // which runs from 2017-04-01. The first case sends no Tdate and expects the statement to end on
  // TODAY.
  describe.each([
    {
      when: 'this year (today)',
      Tdate: undefined,
      to: TODAY,
      from: '2019-04-01',
      earlier: '2018-06-15',
      earlierFrom: '2018-04-01',
    },
    {
      when: 'last year',
      Tdate: '2019-03-31',
      to: '2019-03-31',
      from: '2018-04-01',
      earlier: '2018-03-31',
      earlierFrom: '2017-04-01',
    },
    {
      when: 'a mid-year date',
      Tdate: '2018-10-15',
      to: '2018-10-15',
      from: '2018-04-01',
      earlier: '2017-10-15',
      earlierFrom: '2017-04-01',
    },
  ])('$when', ({ Tdate, to, from, earlier, earlierFrom }) => {
    // Tdate is left out altogether when undefined, so the first case exercises the server's
    // default date.
    const asAt = Tdate ? { Tdate } : {};

    it.each(['TB', 'BAL', 'PL'])(
      '%s: each column is the same statement asked alone at its date, totals dated',
      async (path) => {
        const compared = await api.post(path, api.company({ ...asAt, Cmp: 'PY' }));
        const alone = await api.post(path, api.company(asAt));
        const before = await api.post(path, api.company({ Tdate: earlier }));
        expect(compared).toHaveLength(alone.length);
        // Both sides pass through column because the compared reply also has lines that exist only
        // for the other year. Those have blank figures here and must be filtered out before the
        // two can be equal.
        expect(column(compared, false)).toEqual(column(alone, false));
        // The reply for the earlier date was asked without Cmp, so its figures are under the plain
        // names. That is why it is read with false while the compared reply is read with true.
        expect(column(compared, true)).toEqual(column(before, false));
        // Dated totals start at index 1 for TB and at index 2 for BAL and PL. PL stops before
        // index 4, its result list, which has no dates.
        for (const total of compared.slice(path === 'TB' ? 1 : 2, path === 'PL' ? 4 : undefined))
          expect(total[0]).toMatchObject({
            Fdate: from,
            Tdate: to,
            PFdate: earlierFrom,
            PTdate: earlier,
          });
        expect(alone.flat().some((r) => 'Chg' in r || 'PFdate' in r)).toBe(false);
      },
    );

    it('the account groups and account summaries follow the lines they open from, in both years', async () => {
      const [groups = []] = await api.post('TB', api.company({ ...asAt, Cmp: 'PY' }));
      // Ag_Id 0 marks the 'Profit & Loss A/c' line, which has no group behind it to open.
      for (const group of groups.filter((g) => g['Ag_Id'] !== 0)) {
        const compared = await api.post('ACG', { LID: group['Ag_Id'], ...asAt, Cmp: 'PY' });
        const [accounts = [], [total] = []] = compared;
        // Nets are compared instead of the printed fields, because a total writes '0.00' where a
        // group line leaves a blank.
        expect(drCr(total)).toBe(drCr(group));
        expect(drCr(total, 'PDebit', 'PCredit')).toBe(drCr(group, 'PDebit', 'PCredit'));
        expect(total?.['Chg']).toBe(group['Chg']);
        expect(total).toMatchObject({ Fdate: from, Tdate: to });
        const before = await api.post('ACG', { LID: group['Ag_Id'], Tdate: earlier });
        expect(column(compared, true)).toEqual(column(before, false));
        for (const account of accounts) {
          // The summary is given both ends of the period explicitly, so it covers the same days as
          // the account line it is opened from.
          const [ledgers, [t] = []] = await api.post('GroupSummary', {
            Name: account['Particulars'],
            ID: account['Ac_Id'],
            Fdate: from,
            Tdate: to,
          });
          expect(drCr(t)).toBe(drCr(account));
          expect(sum(ledgers, 'Debit') - sum(ledgers, 'Credit')).toBe(drCr(account));
        }
      }
    });

    it('the balance sheet balances in both columns', async () => {
      const [liabilities, assets, [l] = [], [a] = []] = await api.post(
        'BAL',
        api.company({ ...asAt, Cmp: 'PY' }),
      );
      // Both totals must be above zero first, otherwise two empty sides would satisfy the
      // equalities below.
      expect(paise(l?.['CAmt'])).toBeGreaterThan(0);
      expect(paise(l?.['PCAmt'])).toBeGreaterThan(0);
      expect(l?.['CAmt']).toBe(a?.['DAmt']);
      expect(l?.['PCAmt']).toBe(a?.['PDAmt']);
      expect(sum(liabilities, 'Amt')).toBe(paise(l?.['CAmt']));
      expect(sum(assets, 'Amt')).toBe(paise(a?.['DAmt']));
      expect(sum(liabilities, 'PAmt')).toBe(paise(l?.['PCAmt']));
      expect(sum(assets, 'PAmt')).toBe(paise(a?.['PDAmt']));
    });

    // The trial balance shows 'Profit & Loss A/c' as it stood when the year opened, the balance
    // sheet as it stands at the closing date. The difference between them must be the year's
    // result.
    it('the result of each column is what "Profit & Loss A/c" moved that year', async () => {
      const cmp = api.company({ ...asAt, Cmp: 'PY' });
      const [trial = []] = await api.post('TB', cmp);
      const bal = await api.post('BAL', cmp);
      const [, , , , [result] = []] = await api.post('PL', cmp);
      // There may be no such line when nothing was brought forward, in which case drCr takes the
      // missing record as blanks.
      const opening = trial.find((r) => r['Particulars'] === 'Profit & Loss A/c');
      // Carried on the liabilities side as a profit (credit), on the assets side as a loss.
      const carried = (field: string) =>
        sum(
          bal[0]?.filter((r) => r['Ag_Id'] === 0),
          field,
        ) -
        sum(
          bal[1]?.filter((r) => r['Ag_Id'] === 0),
          field,
        );
      // The carried amount is positive for a profit while drCr is negative for a credit, so adding
      // them takes the opening away. With a carried 3,550.00 and an opening credit of 2,200.00,
      // 3,550 - 2,200 gives a profit of 1,350.00.
      const moved = (field: string, dr: string, cr: string) =>
        carried(field) + drCr(opening, dr, cr);
      expect(paise(result?.['PF']) - paise(result?.['LS'])).toBe(moved('Amt', 'Debit', 'Credit'));
      expect(paise(result?.['PPF']) - paise(result?.['PLS'])).toBe(
        moved('PAmt', 'PDebit', 'PCredit'),
      );
    });

    it.each([
      { at: to, start: from },
      { at: earlier, start: earlierFrom },
    ])('the trial balance at $at agrees with the voucher lines', async ({ at, start }) => {
      const [lines = []] = await api.post('TB', api.company({ Tdate: at }));
      // The expected nets are computed from the books file over the same dates, not taken from
      // another reply, so an error shared by all the statements would still show.
      const fromLines = groupNetsFromLines(books.file, start, at);
      const shown = lines
        .filter((l) => l['Ag_Id'] !== 0)
        .map((l) => ({ id: l['Ag_Id'], net: drCr(l) }));
      // Order doesn't matter to arrayContaining, but it also lets extra lines through. The length
      // check after it rules those out.
      expect(shown).toEqual(expect.arrayContaining(fromLines));
      expect(shown).toHaveLength(fromLines.length);
    });
  });
});

/*
 * Books of four years whose groups come and go: a loan taken and repaid, an income of one year,
 * fixed assets first bought in the third year, a tax account that changes side, and sales on
 * both sides of two 29 Februaries' neighbours.
 */
const VOUCHERS: [string, string, number][] = [
  ['2017-04-01', 'Capital', -10000],
  ['2018-03-31', 'Rent', 100],
  ['2018-05-01', 'Term Loan', -5000],
  ['2018-05-10', 'Commission', -300],
  ['2018-06-01', 'Sales', -1000],
  ['2018-06-05', 'GST', -200],
  ['2019-02-28', 'Sales', -400],
  ['2019-03-01', 'Sales', -600],
  ['2019-05-01', 'Term Loan', 5000],
  ['2019-05-10', 'Computers', 2000],
  ['2019-05-20', 'Rent', 150],
  ['2019-06-01', 'Sales', -1500],
  ['2019-06-05', 'GST', 500],
  ['2020-02-29', 'Sales', -800],
  ['2020-03-01', 'Sales', -900],
];

describe('compared statements of groups that come and go', () => {
  let books: TestBooks;
  let app: FastifyInstance;
  let api: ReturnType<typeof client>;
  // Three kinds of id share this map: groups under their own name, ledgers under theirs and
  // accounts under the ledger name plus ' account'. Keys differ by case alone in one place:
  // 'Capital Account' is the group and 'Capital account' the account.
  const ids = new Map<string, number>();

  beforeAll(async () => {
    books = await writtenBooks((w) => {
      w.company('Four Years Ltd');
      const chart = [
        ['Capital Account', 'liability', null, 'Capital'],
        ['Loans', 'liability', null, 'Term Loan'],
        ['Duties & Taxes', 'liability', null, 'GST'],
        ['Fixed Assets', 'asset', null, 'Computers'],
        ['Bank Accounts', 'asset', 'bank', 'Bank'],
        ['Sales Accounts', 'income', null, 'Sales'],
        ['Direct Incomes', 'income', null, 'Commission'],
        ['Indirect Expenses', 'expense', null, 'Rent'],
      ] as const;
      // Ids are made from the top down, as an account needs its group's id and a ledger its
      // account's.
      for (const [group, nature, book, name] of chart) {
        const groupId = w.addGroup(group, nature, book);
        ids.set(group, groupId);
        const accountId = w.addAccount(groupId, name);
        ids.set(`${name} account`, accountId);
        ids.set(name, w.addLedger(accountId, name));
      }
      // A negative amount credits the named ledger and debits Bank: Capital at -10000 appears as a
      // credit of 10,000.00. The index supplies a different number for each voucher.
      VOUCHERS.forEach(([date, ledger, rupees], i) =>
        againstBank(
          w,
          { date, type: 'Journal', number: i + 1 },
          ids.get(ledger)!,
          ids.get('Bank')!,
          rupees,
        ),
      );
    });
    // The clock is fixed, so 2020-06-15 is the last date accepted and the cases that use
    // 2020-06-16 are exactly one day too late.
    app = await openApp(books.file, { today: () => '2020-06-15' });
    api = client(app, await signIn(app));
  });
  afterAll(async () => {
    await app.close();
    books.cleanup();
  });

  // The pairs are [debit, credit], this year's first and then the earlier year's. Call it only
  // inside a test, since the group ids don't exist before beforeAll has run.
  const line = (
    Particulars: string,
    now: [string, string],
    was: [string, string],
    Chg: string,
  ) => ({
    Particulars,
    Debit: now[0],
    Credit: now[1],
    Ag_Id: Particulars === 'Profit & Loss A/c' ? 0 : ids.get(Particulars),
    PDebit: was[0],
    PCredit: was[1],
    Chg,
  });
  const JUNE_2019 = { Tdate: '2019-06-15', Cmp: 'PY' };
  const dated = {
    Fdate: '2019-04-01',
    Tdate: '2019-06-15',
    PFdate: '2018-04-01',
    PTdate: '2018-06-15',
  };

  // Asset and liability groups carry everything since the books began, income and expense groups
  // only what was posted since 1 April. Sales before April 2019 therefore appear within 'Profit &
  // Loss A/c': 300 + 1,000 + 400 + 600 of income less 100 of rent gives 2,200.00.
  it('the trial balance: a group of either year is a line in both, matched by id', async () => {
    // GST goes from a credit of 200 to a debit of 300, and a change of side gives 'n/m' instead of
    // a percentage. 'new' is for a group with no voucher at all by the earlier date. Bank falls
    // from 16,400 to 11,250, which is 5,150 / 16,400 or 31.4 % less.
    expect(await api.post('TB', api.company(JUNE_2019))).toEqual([
      [
        line('Capital Account', ['', '10,000.00'], ['', '10,000.00'], '0.0 %'),
        line('Loans', ['', ''], ['', '5,000.00'], `${MINUS}100.0 %`),
        line('Duties & Taxes', ['300.00', ''], ['', '200.00'], 'n/m'),
        line('Fixed Assets', ['2,000.00', ''], ['', ''], 'new'),
        line('Bank Accounts', ['11,250.00', ''], ['16,400.00', ''], `${MINUS}31.4 %`),
        line('Profit & Loss A/c', ['', '2,200.00'], ['100.00', ''], 'n/m'),
        line('Sales Accounts', ['', '1,500.00'], ['', '1,000.00'], '+50.0 %'),
        line('Direct Incomes', ['', ''], ['', '300.00'], `${MINUS}100.0 %`),
        // Rent was paid before, but not in the year's first months: no figure to compare with.
        line('Indirect Expenses', ['150.00', ''], ['', ''], '—'),
      ],
      [
        {
          Debit: '13,700.00',
          Credit: '13,700.00',
          PDebit: '16,500.00',
          PCredit: '16,500.00',
          Chg: `${MINUS}17.0 %`,
          ...dated,
        },
      ],
    ]);
  });

  it('the balance sheet and the profit and loss statement', async () => {
    // Names that are not groups, 'Net Profit' and 'Profit & Loss A/c', get id 0.
    const st = (name: string, Amt: string, PAmt: string, Chg: string) => ({
      Particulars: name,
      Amt,
      Ag_Id: ids.get(name) ?? 0,
      PAmt,
      Chg,
    });
    // A liability group with a debit balance stays on its side as a negative amount, so 10,000 -
    // 300 + 3,550 equals the assets' 13,250. The carried profit of 3,550 is the opening 2,200 plus
    // this year's 1,350.
    expect(await api.post('BAL', api.company(JUNE_2019))).toEqual([
      [
        st('Capital Account', '10,000.00', '10,000.00', '0.0 %'),
        st('Loans', '', '5,000.00', `${MINUS}100.0 %`),
        st('Duties & Taxes', '-300.00', '200.00', 'n/m'),
        st('Profit & Loss A/c', '3,550.00', '1,200.00', '+195.8 %'),
      ],
      [
        st('Fixed Assets', '2,000.00', '', 'new'),
        st('Bank Accounts', '11,250.00', '16,400.00', `${MINUS}31.4 %`),
      ],
      [{ CAmt: '13,250.00', PCAmt: '16,400.00', Chg: `${MINUS}19.2 %`, ...dated }],
      [{ DAmt: '13,250.00', PDAmt: '16,400.00', Chg: `${MINUS}19.2 %`, ...dated }],
    ]);
    // One total serves both sides, because the net profit is added to the expenses to even them
    // out: 150 + 1,350 = 1,500 this year and 0 + 1,300 before.
    const total = { Amt: '1,500.00', PAmt: '1,300.00', Chg: '+15.4 %', ...dated };
    expect(await api.post('PL', api.company(JUNE_2019))).toEqual([
      [
        st('Indirect Expenses', '150.00', '', '—'),
        st('Net Profit', '1,350.00', '1,300.00', '+3.8 %'),
      ],
      [
        st('Sales Accounts', '1,500.00', '1,000.00', '+50.0 %'),
        st('Direct Incomes', '', '300.00', `${MINUS}100.0 %`),
      ],
      [total],
      [total],
      [{ PF: '1,350.00', LS: '', PPF: '1,300.00', PLS: '', Chg: '+3.8 %' }],
    ]);
  });

  // The loan was repaid in May 2019, so its balance is nil by June, yet the account keeps a line
  // for the earlier figure. The line leaves empty amounts blank where the total writes '0.00'.
  it('an account group of the earlier year only, and the group summary for a period', async () => {
    expect(await api.post('ACG', { LID: ids.get('Loans'), ...JUNE_2019 })).toEqual([
      [
        {
          Particulars: 'Term Loan',
          Debit: '',
          Credit: '',
          Ac_Id: ids.get('Term Loan account'),
          PDebit: '',
          PCredit: '5,000.00',
          Chg: `${MINUS}100.0 %`,
        },
      ],
      [
        {
          Debit: '0.00',
          Credit: '0.00',
          PDebit: '0.00',
          PCredit: '5,000.00',
          Chg: `${MINUS}100.0 %`,
          ...dated,
        },
      ],
    ]);
    // The accounts in these books hold one ledger each, so the first line of the first list is the
    // whole summary.
    const summary = async (name: string, period: Rec) =>
      (
        await api.post('GroupSummary', { Name: name, ID: ids.get(`${name} account`), ...period })
      )[0]?.[0];
    // Without Fdate the period starts on the 1 April before Tdate, so only the 1,500 of June 2019
    // counts. Starting a year earlier adds 1,000 + 400 + 600 and gives 3,500.
    expect(await summary('Sales', { Tdate: '2019-06-15' })).toMatchObject({ Credit: '1,500.00' });
    expect(await summary('Sales', { Fdate: '2018-04-01', Tdate: '2019-06-15' })).toMatchObject({
      Credit: '3,500.00',
    });
    // Bank includes its balance from before the year: 9,900 brought forward plus 6,500 received by
    // June 2018.
    expect(await summary('Bank', { Tdate: '2018-06-15' })).toMatchObject({ Debit: '16,400.00' });
    expect(await summary('Sales', { Tdate: '2020-03-31' })).toMatchObject({ Credit: '3,200.00' });
    // With no dates at all the period runs from 2020-04-01 to the fixed today, and no sale falls
    // in it.
    expect(await summary('Sales', {})).toMatchObject({ Debit: '', Credit: '' });
  });

  // Sales lie on both sides of the two cut-offs. This year counts 1,500 + 800 without the 900 of 1
  // March 2020, and the earlier one 1,000 + 400 without the 600 of 1 March 2019.
  it('29 February is compared with 28 February, the day after each left out', async () => {
    const [, [sales] = [], [total] = []] = await api.post(
      'PL',
      api.company({ Tdate: '2020-02-29', Cmp: 'PY' }),
    );
    expect(sales).toMatchObject({ Amt: '2,300.00', PAmt: '1,400.00', Chg: '+64.3 %' });
    expect(total).toMatchObject({
      Fdate: '2019-04-01',
      Tdate: '2020-02-29',
      PFdate: '2018-04-01',
      PTdate: '2019-02-28',
    });
  });

  it('before the books began every line is new, and a date before them has no lines', async () => {
    const [lines = [], [total] = []] = await api.post(
      'TB',
      api.company({ Tdate: '2017-06-15', Cmp: 'PY' }),
    );
    // Only Capital and Bank have moved by June 2017, hence two lines.
    expect(lines.map((l) => l['Chg'])).toEqual(['new', 'new']);
    expect(total).toMatchObject({
      PDebit: '0.00',
      Chg: 'new',
      PFdate: '2016-04-01',
      PTdate: '2016-06-15',
    });
    expect(await api.post('BAL', api.company({ Tdate: '2016-06-15' }))).toEqual([
      [],
      [],
      [{ CAmt: '0.00', Fdate: '2016-04-01', Tdate: '2016-06-15' }],
      [{ DAmt: '0.00', Fdate: '2016-04-01', Tdate: '2016-06-15' }],
    ]);
  });

  // Impossible dates, wrong formats, wrong types and a future date are all here. 2019-02-29 has
  // the right form but 2019 is not a leap year, so a check of the pattern alone would let it pass.
  const bad = [
    { name: 'a day that is not one', body: { Tdate: '2019-02-29' } },
    { name: 'a thirteenth month', body: { Tdate: '2019-13-01' } },
    { name: 'another form', body: { Tdate: '15-06-2019' } },
    { name: 'an empty date', body: { Tdate: '' } },
    { name: 'a date as a number', body: { Tdate: 20190615 } },
    { name: 'a day after today', body: { Tdate: '2020-06-16' } },
    { name: 'another comparison', body: { Cmp: 'PM' } },
    { name: 'a comparison as true', body: { Cmp: true } },
  ];
  // The eight bodies are sent to four paths, which makes 32 tests. ACG takes a plain object, so
  // its payload is built differently.
  it.each(
    bad.flatMap((b) => [
      { ...b, path: 'TB', payload: [{ ID: '1', ...b.body }] },
      { ...b, path: 'BAL', payload: [{ ID: '1', ...b.body }] },
      { ...b, path: 'PL', payload: [{ ID: '1', ...b.body }] },
      { ...b, path: 'ACG', payload: { LID: 1, ...b.body } },
    ]),
  )('$path with $name is refused', async ({ path, payload }) => {
    const res = await api.raw(path, payload);
    expect(res.statusCode).toBe(400);
    // The message must mention the field at fault or say what a value must be, so a 400 for an
    // unrelated reason doesn't pass unnoticed.
    expect((res.json() as { error: string }).error).toMatch(/Tdate|Cmp|must/);
  });

  it.each([
    { name: 'a day that is not one', body: { Fdate: '2019-02-29' } },
    { name: 'a start after the end', body: { Fdate: '2019-06-16', Tdate: '2019-06-15' } },
    { name: 'an end after today', body: { Tdate: '2020-06-16' } },
  ])('the group summary with $name is refused', async ({ body }) => {
    // Name and ID are those of a real account, which leaves the dates as the reason for the
    // refusal.
    const res = await api.raw('GroupSummary', {
      Name: 'Sales',
      ID: ids.get('Sales account'),
      ...body,
    });
    expect(res.statusCode).toBe(400);
  });
});
