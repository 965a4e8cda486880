/*
 * Checks the statements against figures worked out by hand on small books. The set-up writes chart
 * and vouchers into one file and keeps the generated ids by name; a helper then opens an app on
 * that file for a chosen current day and year start and fetches the statements. The rule behind
 * the figures is that asset and liability balances run on from the beginning, while income and
 * expense count for the current year and earlier results gather under Profit & Loss. The last test
 * adds a voucher to the shared file, so it has to stay last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatPaise } from '../src/books/money.js';
import { openBooks, type VoucherType } from '../src/books/schema.js';
import { BooksWriter } from '../src/books/writer.js';
import {
  againstBank,
  API,
  COMPANY_KEY,
  openApp,
  paise,
  signIn,
  writtenBooks,
  type TestBooks,
} from './support.js';

/*
 * Books over three financial years (April to March) with vouchers on both sides of each year
 * end, a ledger that moved in an earlier year only, and one voucher dated after "today".
 */
const VOUCHERS: [string, VoucherType, string, number][] = [
  ['2017-04-01', 'Journal', 'Capital', -1000],
  ['2018-03-31', 'Sales', 'Sales - Local', -500],
  ['2018-04-01', 'Sales', 'Sales - Local', -300],
  ['2018-05-01', 'Sales', 'Sales - Export', -400],
  ['2019-03-31', 'Payment', 'Rent', 200],
  ['2019-04-01', 'Sales', 'Sales - Local', -700],
  ['2019-06-10', 'Payment', 'Rent', 100],
  ['2019-06-20', 'Sales', 'Sales - Local', -50],
];

let books: TestBooks;
let file: string;
const ids = new Map<string, number>();

beforeAll(async () => {
  books = await writtenBooks((w) => {
    w.company('Three Years Ltd');
    const chart = [
      ['Capital Account', 'liability', null, 'Capital', ['Capital']],
      ['Bank Accounts', 'asset', 'bank', 'Bank', ['Bank']],
      ['Sales Accounts', 'income', null, 'Sales', ['Sales - Local', 'Sales - Export']],
      ['Indirect Expenses', 'expense', null, 'Establishment', ['Rent']],
    ] as const;
    for (const [group, nature, book, account, ledgers] of chart) {
      const groupId = w.addGroup(group, nature, book);
      ids.set(group, groupId);
      const accountId = w.addAccount(groupId, account);
      ids.set(account, accountId);
      // Set after the account's id, so where both share a name, as Bank does, the map ends up with
      // the ledger's id, which the vouchers need.
      for (const ledger of ledgers) ids.set(ledger, w.addLedger(accountId, ledger));
    }
    const counts = new Map<string, number>();
    for (const [date, type, ledger, rupees] of VOUCHERS) {
      const number = (counts.get(type) ?? 0) + 1;
      counts.set(type, number);
      // A positive amount debits the named ledger and credits Bank, and a negative one does the
      // reverse: Rent 200 takes 200 from the bank, Sales -500 brings in 500.
      againstBank(w, { date, type, number }, ids.get(ledger)!, ids.get('Bank')!, rupees);
    }
  });
  file = books.file;
});
afterAll(() => books.cleanup());

/**
 * Fetches the fixed statements straight away but leaves the drill-downs to be fetched on demand,
 * so the app stays open and the caller must close it. Without a yearStart the option is left out,
 * and the server's own year start applies.
 */
async function statements(today: string, yearStart?: string) {
  const app: FastifyInstance = await openApp(file, {
    today: () => today,
    ...(yearStart ? { yearStart } : {}),
  });
  const headers = await signIn(app);
  const post = async (path: string, payload: object) =>
    (await app.inject({ method: 'POST', url: API + path, headers, payload })).json();
  const das = (await app.inject({ method: 'GET', url: API + 'DAS', headers })).json();
  return {
    tb: await post('TB', COMPANY_KEY),
    bal: await post('BAL', COMPANY_KEY),
    pl: await post('PL', COMPANY_KEY),
    acg: (group: string) => post('ACG', { LID: ids.get(group) }),
    summary: (account: string) => post('GroupSummary', { Name: account, ID: ids.get(account) }),
    post,
    months: (das[2] as { MO: string }[]).map((m) => m.MO),
    close: () => app.close(),
  };
}

/** The trial balance's lines in its order; the first year has only the first two. */
const TRIAL_GROUPS = [
  'Capital Account',
  'Bank Accounts',
  'Profit & Loss A/c',
  'Sales Accounts',
  'Indirect Expenses',
];

describe('financial-year statements on books of three years', () => {
  it.each<{
    name: string;
    yearStart?: string;
    period: { Fdate: string; Tdate: string };
    /** The figure of each of the trial balance's groups, as "1,000.00 Dr" or "1,000.00 Cr". */
    trial: string[];
    /**
     * Income less expense within the period: in the third year 700 - 100 = 600.
     */
    profit: string;
    /**
     * The balance sheet's Profit & Loss figure, earlier results plus this year's. In the third
     * year that is 500 from the first, 700 - 200 = 500 from the second and 600 now, making 1,600;
     * undefined means the line must be absent.
     */
    carried: string | undefined;
    months: string[];
  }>([
    {
      name: 'in the third year, from 1 April',
      period: { Fdate: '2019-04-01', Tdate: '2019-06-15' },
      trial: ['1,000.00 Cr', '2,600.00 Dr', '1,000.00 Cr', '700.00 Cr', '100.00 Dr'],
      profit: '600.00',
      carried: '1,600.00',
      months: ['Apr 2019', 'May 2019', 'Jun 2019'],
    },
    {
      name: 'on 31 March, the last day of the second year',
      period: { Fdate: '2018-04-01', Tdate: '2019-03-31' },
      trial: ['1,000.00 Cr', '2,000.00 Dr', '500.00 Cr', '700.00 Cr', '200.00 Dr'],
      profit: '500.00',
      carried: '1,000.00',
      months: [
        ...'Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ').map((m) => `${m} 2018`),
        'Jan 2019',
        'Feb 2019',
        'Mar 2019',
      ],
    },
    {
      name: 'in the first year: no earlier result, so no Profit & Loss line',
      period: { Fdate: '2017-04-01', Tdate: '2017-06-01' },
      trial: ['1,000.00 Cr', '1,000.00 Dr'],
      profit: '0.00',
      carried: undefined,
      months: ['Apr 2017', 'May 2017', 'Jun 2017'],
    },
    {
      name: 'with calendar years (QUORVEL_FY_START 01-01)',
      yearStart: '01-01',
      period: { Fdate: '2019-01-01', Tdate: '2019-06-15' },
      trial: ['1,000.00 Cr', '2,600.00 Dr', '1,200.00 Cr', '700.00 Cr', '300.00 Dr'],
      profit: '400.00',
      carried: '1,600.00',
      months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((m) => `${m} 2019`),
    },
  ])('$name', async ({ yearStart, period, trial, profit, carried, months }) => {
    const s = await statements(period.Tdate, yearStart);
    const lines = trial.map((figure, i) => {
      // Figures pair with group names by position, so a shorter list leaves off the last groups.
      // Profit & Loss is not a group of the chart, hence its id 0 below.
      const name = TRIAL_GROUPS[i]!;
      const [amount, side] = figure.split(' ');
      return {
        Particulars: name,
        Debit: side === 'Dr' ? amount : '',
        Credit: side === 'Cr' ? amount : '',
        Ag_Id: name === 'Profit & Loss A/c' ? 0 : ids.get(name),
      };
    });
    // The totals are the sums of the columns, and they agree.
    const sum = (column: 'Debit' | 'Credit') => lines.reduce((t, l) => t + paise(l[column]), 0);
    expect(sum('Debit')).toBe(sum('Credit'));
    const total = formatPaise(sum('Debit'));
    // The whole reply is compared, so line order counts too. For the third year both columns come
    // to 2,700: 2,600 + 100 in debit and 1,000 + 1,000 + 700 in credit.
    expect(s.tb).toEqual([lines, [{ Debit: total, Credit: total, ...period }]]);
    const [, , , , [result]] = s.pl;
    expect(result).toEqual({ PF: profit, LS: '' });
    const [liabilities, , [l], [a]] = s.bal;
    // find gives undefined when there is no such row, which is what the first year expects.
    expect(
      liabilities.find((r: { Particulars: string }) => r.Particulars === 'Profit & Loss A/c')?.Amt,
    ).toBe(carried);
    expect(l.CAmt).toBe(a.DAmt);
    expect(s.months).toEqual(months);
    await s.close();
  });

  it('the drill-downs of a revenue group show the same year as its line, every ledger listed', async () => {
    const s = await statements('2019-06-15');
    expect((await s.acg('Sales Accounts'))[0]).toEqual([
      { Particulars: 'Sales', Debit: '', Credit: '700.00', Ac_Id: ids.get('Sales') },
    ]);
    // Sales - Export last moved in May 2018, so it is listed with both columns blank rather than
    // dropped.
    expect((await s.summary('Sales'))[0]).toEqual([
      { Particulars: 'Sales - Local', Debit: '', Credit: '700.00', LID: ids.get('Sales - Local') },
      { Particulars: 'Sales - Export', Debit: '', Credit: '', LID: ids.get('Sales - Export') },
    ]);
    // Bank is an asset, so its balance is not cut at the start of the year.
    expect((await s.summary('Bank'))[0]).toEqual([
      { Particulars: 'Bank', Debit: '2,600.00', Credit: '', LID: ids.get('Bank') },
    ]);
    expect(await s.post('ACG', { LID: 0 })).toEqual([[], []]);
    await s.close();
  });

  it('the profit and loss statement covers the year and nothing dated after today', async () => {
    const s = await statements('2019-06-15');
    // The sale of 50 on 20 June is left out. Net Profit stands on the expense side as the
    // balancing row: 100 + 600 = 700.
    expect(s.pl).toEqual([
      [
        { Particulars: 'Indirect Expenses', Amt: '100.00', Ag_Id: ids.get('Indirect Expenses') },
        { Particulars: 'Net Profit', Amt: '600.00', Ag_Id: 0 },
      ],
      [{ Particulars: 'Sales Accounts', Amt: '700.00', Ag_Id: ids.get('Sales Accounts') }],
      [{ Amt: '700.00', Fdate: '2019-04-01', Tdate: '2019-06-15' }],
      [{ Amt: '700.00', Fdate: '2019-04-01', Tdate: '2019-06-15' }],
      [{ PF: '600.00', LS: '' }],
    ]);
    await s.close();
  });

  it('figures kept between requests follow a change the load command makes', async () => {
    const app = await openApp(file, { today: () => '2019-06-15' });
    const headers = await signIn(app);
    const trial = async () =>
      (
        await app.inject({ method: 'POST', url: API + 'TB', headers, payload: COMPANY_KEY })
      ).json()[1];
    // The second dashboard element is the one that shows the Bank ledger's balance.
    const cash = async () =>
      (await app.inject({ method: 'GET', url: API + 'DAS', headers })).json()[1][0].Bal;
    const dated = { Fdate: '2019-04-01', Tdate: '2019-06-15' };
    // Both figures are read before the change so that the app has had the chance to keep them;
    // otherwise the later reads would prove nothing.
    expect(await trial()).toEqual([{ Debit: '2,700.00', Credit: '2,700.00', ...dated }]);
    expect(await cash()).toBe('2,600.00 Dr');
    // A second connection writes to the same file while the app stays open.
    const other = openBooks(file);
    // transaction only wraps the function, and the call at the end runs it. Amounts are in paise,
    // so 5_000_00 is 5,000.00 and both totals rise from 2,700 to 7,700.
    other.transaction(() =>
      new BooksWriter(other).addVoucher({
        date: '2019-06-14',
        type: 'Receipt',
        number: 99,
        narration: '',
        lines: [
          { ledgerId: ids.get('Bank')!, debit: 5_000_00, credit: 0 },
          { ledgerId: ids.get('Capital')!, debit: 0, credit: 5_000_00 },
        ],
      }),
    )();
    other.close();
    expect(await trial()).toEqual([{ Debit: '7,700.00', Credit: '7,700.00', ...dated }]);
    expect(await cash()).toBe('7,600.00 Dr');
    await app.close();
  });
});
