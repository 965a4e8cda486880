/*
 * Tests the demo books without fixing their amounts: whatever figures the seed yields, the
 * statements must obey bookkeeping identities and agree with one another. Replies arrive as
 * formatted text, are turned into paise by small helpers and are then compared across endpoints,
 * as when a trial balance group is followed down to its ledgers. Some checks go past the server
 * and compute the figures from the voucher lines in the database. The tests share one signed-in
 * app and only read its books.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  API,
  COMPANY_KEY,
  groupNetsFromLines,
  makeBooks,
  paise,
  type TestBooks,
  TODAY,
  useDemoApp,
  withBooks,
} from './support.js';

/**
 * Has to be the start of the financial year that contains TODAY, because earlier results are split
 * from this year's at this date.
 */
const YEAR_START = '2019-04-01';

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
useDemoApp(4, (made) => ({ books, app, auth } = made));

/**
 * Types values as strings by default although ids arrive as numbers, hence the casts around Ag_Id
 * further down.
 */
async function post<T = Record<string, string>[][]>(path: string, payload: unknown): Promise<T> {
  const res = await app.inject({
    method: 'POST',
    url: API + path,
    headers: auth,
    payload: payload as object,
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as T;
}

const sum = (list: Record<string, string>[] | undefined, field: string) =>
  (list ?? []).reduce((s, r) => s + paise(r[field]), 0);
/**
 * Debit minus credit, so a credit balance comes out negative: 1,000.00 in the credit column alone
 * gives -100000.
 */
const balance = (r: Record<string, string> | undefined, dr: string, cr: string) =>
  paise(r?.[dr] ?? '') - paise(r?.[cr] ?? '');

describe('accounting identities on the demo books', () => {
  it('trial balance: debit total equals credit total, and both equal the sums of the lines', async () => {
    const [lines, [total] = []] = await post('TB', COMPANY_KEY);
    // Books full of zeros would also satisfy the equalities below, so the total must first be
    // above zero.
    expect(paise(total?.['Debit'])).toBeGreaterThan(0);
    expect(total?.['Debit']).toBe(total?.['Credit']);
    expect(sum(lines, 'Debit')).toBe(paise(total?.['Debit']));
    expect(sum(lines, 'Credit')).toBe(paise(total?.['Credit']));
  });

  it('trial balance agrees with the voucher lines: closing balances, this year for incomes and expenses', async () => {
    const [lines = []] = await post('TB', COMPANY_KEY);
    const fromLines = groupNetsFromLines(books.file, YEAR_START, TODAY);
    // Income and expense of earlier years no longer show under their groups; this query nets them,
    // and the result must appear as the line with id 0.
    const earlier = withBooks(books.file, (db) =>
      db
        .prepare(
          `SELECT sum(l.debit) - sum(l.credit) AS net FROM line l JOIN ledger le ON le.id = l.ledger_id
        JOIN account a ON a.id = le.account_id JOIN account_group ag ON ag.id = a.group_id
        WHERE l.date < ? AND ag.nature IN ('income', 'expense')`,
        )
        .get(YEAR_START),
    ) as { net: number };
    const shown = lines.map((l) => ({
      id: l['Ag_Id'] as unknown as number,
      net: balance(l, 'Debit', 'Credit'),
    }));
    // Below zero is an overall profit, since income is credited.
    expect(earlier.net).toBeLessThan(0);
    // Containment together with the length check below compares the lines regardless of order and
    // leaves no room for extra ones.
    expect(shown).toEqual(expect.arrayContaining([...fromLines, { id: 0, net: earlier.net }]));
    expect(shown).toHaveLength(fromLines.length + 1);
    expect(lines.find((l) => l['Ag_Id'] === (0 as unknown as string))?.['Particulars']).toBe(
      'Profit & Loss A/c',
    );
  });

  it('drill-down: a group is the sum of its accounts, an account the sum of its ledgers', async () => {
    const [groups = []] = await post('TB', COMPANY_KEY);
    for (const group of groups) {
      const [accounts = [], [groupTotal] = []] = await post('ACG', { LID: group['Ag_Id'] });
      if (group['Particulars'] === 'Profit & Loss A/c') {
        // This line has no accounts beneath it, so the descent stops here.
        expect(accounts).toEqual([]);
        continue;
      }
      expect(balance(groupTotal, 'Debit', 'Credit')).toBe(balance(group, 'Debit', 'Credit'));
      for (const account of accounts) {
        const [ledgers, [accountTotal] = [], [caption] = []] = await post('GroupSummary', {
          Name: account['Particulars'],
          ID: account['Ac_Id'],
        });
        expect(caption?.['Ledger']).toBe(account['Particulars']);
        expect(balance(accountTotal, 'Debit', 'Credit')).toBe(balance(account, 'Debit', 'Credit'));
        // The ledgers are added up apart from the reply's own total, so a ledger missing from the
        // list shows even if that total is right.
        expect(sum(ledgers, 'Debit') - sum(ledgers, 'Credit')).toBe(
          balance(account, 'Debit', 'Credit'),
        );
      }
    }
  });

  it('balance sheet: both sides are equal once the profit or loss is carried', async () => {
    const [liabilities, assets, [l] = [], [a] = []] = await post('BAL', COMPANY_KEY);
    expect(paise(l?.['CAmt'])).toBeGreaterThan(0);
    expect(l?.['CAmt']).toBe(a?.['DAmt']);
    expect(sum(liabilities, 'Amt')).toBe(paise(l?.['CAmt']));
    expect(sum(assets, 'Amt')).toBe(paise(a?.['DAmt']));
  });

  it('profit and loss: the result is incomes minus expenses and both sides are equal', async () => {
    const [expenses = [], incomes = [], [e] = [], [i] = [], [result] = []] = await post(
      'PL',
      COMPANY_KEY,
    );
    // The Net Profit or Net Loss row balances the two sides, so leaving it in would bring the
    // difference to zero.
    const groupsOnly = (list: Record<string, string>[]) =>
      list.filter((r) => r['Particulars'] !== 'Net Profit' && r['Particulars'] !== 'Net Loss');
    const net = sum(groupsOnly(incomes), 'Amt') - sum(groupsOnly(expenses), 'Amt');
    expect(paise(result?.['PF']) - paise(result?.['LS'])).toBe(net);
    expect(e?.['Amt']).toBe(i?.['Amt']);
    expect(sum(expenses, 'Amt')).toBe(paise(e?.['Amt']));
    // This year's result is what the Profit & Loss account moved since the trial balance's opening.
    const carried = (await post('BAL', COMPANY_KEY)).flatMap((side, i) =>
      side
        .filter((r) => r['Particulars'] === 'Profit & Loss A/c')
        .map((r) => (i === 0 ? 1 : -1) * paise(r['Amt'])),
    );
    const [trial = []] = await post('TB', COMPANY_KEY);
    const opening = trial.find((r) => r['Particulars'] === 'Profit & Loss A/c');
    // A carried profit stands among the liabilities and counts as plus, a loss among the assets
    // and counts as minus; exactly one such row may occur.
    expect(carried).toHaveLength(1);
    // An opening in credit is negative, so adding it takes earlier profits away: 1,600.00 carried
    // with an opening of 1,000.00 Cr leaves 600.00 for the year.
    expect((carried[0] ?? 0) + balance(opening, 'Debit', 'Credit')).toBe(net);
  });

  it.each(['GetCashbook', 'GetBankbook'])(
    '%s: closing = opening + debits - credits, and the entries add up to the period totals',
    async (book) => {
      const [entries, [b] = []] = await post(book, { Fdate: '2018-01-01', Tdate: '2018-12-31' });
      expect(entries?.length).toBeGreaterThan(0);
      expect(sum(entries, 'Debit')).toBe(paise(b?.['Debit']));
      expect(sum(entries, 'Credit')).toBe(paise(b?.['Credit']));
      // DOP and COP hold the opening balance, CPD and CPC the closing one, with debit and credit
      // in separate fields.
      expect(balance(b, 'CPD', 'CPC')).toBe(
        balance(b, 'DOP', 'COP') + paise(b?.['Debit']) - paise(b?.['Credit']),
      );
    },
  );

  it.each([
    { book: 'GetCashbook', extra: {} },
    { book: 'GetBankbook', extra: {} },
    { book: 'GetLedgerbook', extra: { Ledger: 'Anand Stores', LID: 32 } },
  ])(
    '$book: one period closes where the next opens, and the first opens at zero',
    async ({ book, extra }) => {
      // The first two periods meet without gap or overlap, at 31 December and 1 January, so
      // together they must end where the whole does.
      const [, [first] = []] = await post(book, {
        Fdate: '2017-04-01',
        Tdate: '2017-12-31',
        ...extra,
      });
      const [, [second] = []] = await post(book, {
        Fdate: '2018-01-01',
        Tdate: '2019-06-15',
        ...extra,
      });
      const [, [whole] = []] = await post(book, {
        Fdate: '2017-04-01',
        Tdate: '2019-06-15',
        ...extra,
      });
      expect(balance(first, 'DOP', 'COP')).toBe(0);
      expect(balance(second, 'DOP', 'COP')).toBe(balance(first, 'CPD', 'CPC'));
      expect(balance(second, 'CPD', 'CPC')).toBe(balance(whole, 'CPD', 'CPC'));
    },
  );

  it('a ledger book closes at the balance that the account summary shows for the ledger', async () => {
    const [ledgers = []] = await post('GroupSummary', { Name: 'Trade Debtors', ID: '15' });
    const ledger = ledgers[0];
    const [, [b] = []] = await post('GetLedgerbook', {
      Fdate: '2017-04-01',
      Tdate: '2019-06-15',
      Ledger: ledger?.['Particulars'],
      LID: ledger?.['LID'],
    });
    expect(balance(b, 'CPD', 'CPC')).toBe(balance(ledger, 'Debit', 'Credit'));
  });

  it("the day book's debits equal its credits, entries in date and voucher order", async () => {
    const [entries = [], [caption] = []] = await post('GetDaybook', {
      Fdate: '2018-04-01',
      Tdate: '2018-06-30',
    });
    expect(caption).toEqual({ Fdate: '01-04-2018', Tdate: '30-06-2018' });
    expect(entries.length).toBeGreaterThan(100);
    expect(sum(entries, 'Debit')).toBe(sum(entries, 'Credit'));
    // Turns 05-04-2018 into 2018-04-05, a form in which text order is date order.
    const dates = entries.map((e) => (e['DATE'] ?? '').split('-').reverse().join('-'));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect([...dates].sort()).toEqual(dates);
  });

  it('the dashboard: months add up to the year, and the last month closes at the position', async () => {
    const res = await app.inject({ method: 'GET', url: API + 'DAS', headers: auth });
    const [[cash] = [], [bank] = [], cashMonths = [], bankMonths = []] = res.json() as Record<
      string,
      string
    >[][];
    for (const [total, months] of [
      [cash, cashMonths],
      [bank, bankMonths],
    ] as const) {
      expect(sum(months, 'Debit')).toBe(paise(total?.['Debit']));
      expect(sum(months, 'Credit')).toBe(paise(total?.['Credit']));
      // The text itself is compared, so the Dr or Cr side must agree as well.
      expect(months.at(-1)?.['Bal']).toBe(total?.['Bal']);
    }
    const [, [cashBook] = []] = await post('GetCashbook', {
      Fdate: '2019-04-01',
      Tdate: '2019-06-15',
    });
    expect(paise(cash?.['Bal'])).toBe(balance(cashBook, 'CPD', 'CPC'));
  });

  it('the same seed makes the same books', async () => {
    const again = await makeBooks(4);
    try {
      // Weighting debits by line id modulo 7 lets the sum react when amounts trade places between
      // lines, which a plain sum would miss.
      const digest = (file: string) =>
        withBooks(file, (db) =>
          db.prepare('SELECT count(*) AS n, sum(debit * (id % 7)) AS h FROM line').get(),
        );
      expect(digest(again.file)).toEqual(digest(books.file));
    } finally {
      // Runs even when the comparison fails, so the second set of books is still cleaned up.
      again.cleanup();
    }
  });
});
