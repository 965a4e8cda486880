import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { changeText } from '../books/change.js';
import { financialYearStart, isIsoDate, yearEarlier } from '../books/dates.js';
import { StatementBooks, type YearFigures, type YearPeriod } from '../books/figures.js';
import { amountCell, formatPaise } from '../books/money.js';
import type { GroupRow } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import {
  AccountLine,
  CompanyKey,
  GroupKey,
  GroupLine,
  LedgerLine,
  PeriodCaption,
  PickedName,
  ProfitLossResult,
  Reply,
  StatementLine,
  StatementTotal,
  SummaryTotal,
} from '../records.js';
import { toId } from './ids.js';

const TrialReply = Reply(GroupLine, SummaryTotal);
const GroupReply = Reply(AccountLine, SummaryTotal);
const AccountReply = Reply(LedgerLine, SummaryTotal, PeriodCaption);
const BalanceReply = Reply(StatementLine, StatementLine, StatementTotal, StatementTotal);
const ProfitLossReply = Reply(
  StatementLine,
  StatementLine,
  StatementTotal,
  StatementTotal,
  ProfitLossResult,
);

/** Each books file holds one company, and the app always names it "1". */
const COMPANY_ID = 1;

/** Lines that close a statement carry no group of their own: id 0 leads to an empty account group. */
const NO_GROUP = 0;
const PROFIT_AND_LOSS = 'Profit & Loss A/c';

/** The statement's year, and the year-earlier one when it is compared. */
interface Asked {
  year: YearPeriod;
  earlier?: YearPeriod;
}

/** A line's figures, debit positive; a year earlier zero unless compared. */
interface Figure {
  id: number;
  name: string;
  net: number;
  prev: number;
  /** No entry yet a year earlier. */
  isNew: boolean;
}

/** A line of a statement's side: its figures as that side shows them. */
interface SideFigure {
  id: number;
  name: string;
  amt: number;
  prev: number;
  isNew: boolean;
}

/** A group appears when it has a figure in either year. */
const shown = (f: { net: number; prev: number }) => f.net !== 0 || f.prev !== 0;

/** The periods a statement covers, on its totals. */
function covering({ year, earlier }: Asked) {
  return {
    Fdate: year.from,
    Tdate: year.to,
    ...(earlier && { PFdate: earlier.from, PTdate: earlier.to }),
  };
}

interface Sums {
  debit: number;
  credit: number;
  prevDebit: number;
  prevCredit: number;
}

/** Debit balances in the debit column, credit balances in the credit column, in both years. */
function summary<K extends string>(rows: Figure[], key: K, compared: boolean) {
  const sums: Sums = { debit: 0, credit: 0, prevDebit: 0, prevCredit: 0 };
  const lines = rows.map((r) => {
    if (r.net > 0) sums.debit += r.net;
    else sums.credit -= r.net;
    if (r.prev > 0) sums.prevDebit += r.prev;
    else sums.prevCredit -= r.prev;
    return {
      Particulars: r.name,
      Debit: amountCell(Math.max(r.net, 0)),
      Credit: amountCell(Math.max(-r.net, 0)),
      ...({ [key]: r.id } as Record<K, number>),
      ...(compared && {
        PDebit: amountCell(Math.max(r.prev, 0)),
        PCredit: amountCell(Math.max(-r.prev, 0)),
        Chg: changeText(r.net, r.prev, r.isNew),
      }),
    };
  });
  return { lines, ...sums };
}

/** The totals of a summary; `change` words the change of the total, when compared. */
function summaryTotal(sums: Sums, asked: Asked, change: () => string): SummaryTotal {
  return {
    Debit: formatPaise(sums.debit),
    Credit: formatPaise(sums.credit),
    ...(asked.earlier && {
      PDebit: formatPaise(sums.prevDebit),
      PCredit: formatPaise(sums.prevCredit),
      Chg: change(),
    }),
    ...covering(asked),
  };
}

/** One side of a statement: its lines and their sums in both years. */
function side(rows: SideFigure[], compared: boolean) {
  let sum = 0;
  let prev = 0;
  const lines = rows.map((r): StatementLine => {
    sum += r.amt;
    prev += r.prev;
    return {
      Particulars: r.name,
      // A line is there for one of the years; in the other it has no figure.
      Amt: amountCell(r.amt),
      Ag_Id: r.id,
      ...(compared && { PAmt: amountCell(r.prev), Chg: changeText(r.amt, r.prev, r.isNew) }),
    };
  });
  return { lines, sum, prev };
}

type GroupFigure = Figure & { nature: GroupRow['nature'] };

const isRevenue = (nature: string) => nature === 'income' || nature === 'expense';

/** The groups of one nature with the sign of their side. */
function onSide(groups: GroupFigure[], nature: GroupRow['nature'], sign: 1 | -1): SideFigure[] {
  return groups
    .filter((g) => g.nature === nature && shown(g))
    .map((g) => ({
      id: g.id,
      name: g.name,
      amt: sign * g.net,
      prev: sign * g.prev,
      isNew: g.isNew,
    }));
}

/** Both years' figures of a statement. */
interface Years {
  asked: Asked;
  now: YearFigures;
  was: YearFigures | undefined;
  groups: GroupFigure[];
}

/** The trial balance's groups, the earlier years' result closing the balance-sheet groups. */
function trialRows({ now, was, groups }: Years): Figure[] {
  const listed = groups.filter(shown);
  const at = listed.findIndex((g) => isRevenue(g.nature));
  const rows: Figure[] = [...listed];
  const carried = {
    id: NO_GROUP,
    name: PROFIT_AND_LOSS,
    net: now.earlierResult,
    prev: was?.earlierResult ?? 0,
    isNew: was?.booksAreNew ?? false,
  };
  if (shown(carried)) rows.splice(at < 0 ? rows.length : at, 0, carried);
  return rows;
}

/** Debit positive: a profit is negative. */
const resultOf = (f: YearFigures | undefined) => (f ? f.earlierResult + f.yearResult : 0);

function balanceSheet({ asked, now, was, groups }: Years): Static<typeof BalanceReply> {
  const compared = asked.earlier !== undefined;
  const isNew = was?.booksAreNew ?? false;
  const liabilities = onSide(groups, 'liability', -1);
  const assets = onSide(groups, 'asset', 1);
  // Earlier years' result plus this year's, the profit with the liabilities, a loss with the
  // assets; compared, each side has the line of a year that had it there.
  const profit = -resultOf(now);
  const prevProfit = -resultOf(was);
  const carried = { id: NO_GROUP, name: PROFIT_AND_LOSS, isNew };
  if (profit > 0 || prevProfit > 0)
    liabilities.push({ ...carried, amt: Math.max(profit, 0), prev: Math.max(prevProfit, 0) });
  if (profit < 0 || prevProfit < 0)
    assets.push({ ...carried, amt: Math.max(-profit, 0), prev: Math.max(-prevProfit, 0) });
  const l = side(liabilities, compared);
  const a = side(assets, compared);
  const earlier = (sum: number, prev: number) =>
    compared ? { Chg: changeText(sum, prev, isNew) } : {};
  return [
    l.lines,
    a.lines,
    [
      {
        CAmt: formatPaise(l.sum),
        ...(compared && { PCAmt: formatPaise(l.prev) }),
        ...earlier(l.sum, l.prev),
        ...covering(asked),
      },
    ],
    [
      {
        DAmt: formatPaise(a.sum),
        ...(compared && { PDAmt: formatPaise(a.prev) }),
        ...earlier(a.sum, a.prev),
        ...covering(asked),
      },
    ],
  ];
}

function profitAndLoss({ asked, was, groups }: Years): Static<typeof ProfitLossReply> {
  const compared = asked.earlier !== undefined;
  const isNew = was?.booksAreNew ?? false;
  const expenses = onSide(groups, 'expense', 1);
  const incomes = onSide(groups, 'income', -1);
  const total = (rows: SideFigure[], field: 'amt' | 'prev') =>
    rows.reduce((s, r) => s + r[field], 0);
  const profit = total(incomes, 'amt') - total(expenses, 'amt');
  const prevProfit = total(incomes, 'prev') - total(expenses, 'prev');
  if (profit > 0 || prevProfit > 0)
    expenses.push({
      id: NO_GROUP,
      name: 'Net Profit',
      amt: Math.max(profit, 0),
      prev: Math.max(prevProfit, 0),
      isNew,
    });
  if (profit < 0 || prevProfit < 0)
    incomes.push({
      id: NO_GROUP,
      name: 'Net Loss',
      amt: Math.max(-profit, 0),
      prev: Math.max(-prevProfit, 0),
      isNew,
    });
  // With its result line each side adds up to the larger side.
  const e = side(expenses, compared);
  const i = side(incomes, compared);
  const sideTotal: StatementTotal = {
    Amt: formatPaise(e.sum),
    ...(compared && { PAmt: formatPaise(e.prev), Chg: changeText(e.sum, e.prev, isNew) }),
    ...covering(asked),
  };
  const shownResult = (net: number) => ({
    PF: net >= 0 ? formatPaise(net) : '',
    LS: net < 0 ? formatPaise(-net) : '',
  });
  const result: ProfitLossResult = shownResult(profit);
  if (compared) {
    const { PF, LS } = shownResult(prevProfit);
    Object.assign(result, { PPF: PF, PLS: LS, Chg: changeText(profit, prevProfit, isNew) });
  }
  return [e.lines, i.lines, [sideTotal], [sideTotal], [result]];
}

/**
 * Trial balance, account group, account summary, balance sheet and profit and loss of a financial
 * year, as at its last day: today unless the request names one, beside the year before when it
 * asks. Balance-sheet groups at their closing balances, income and expense groups at the year's
 * figures, the earlier years' result as the Profit & Loss account.
 */
const statements: FastifyPluginAsyncTypebox<{
  today: () => string;
  latest: () => string;
  yearStart: string;
}> = async (app, { today, latest, yearStart }) => {
  const statementBooks = (db: Books) => new StatementBooks(db);

  /** A statement's last day: a real day, not after today. */
  const lastDay = (Tdate: string | undefined): string => {
    const to = Tdate ?? today();
    if (!isIsoDate(to))
      throw app.httpErrors.badRequest('Tdate is not a date of the form YYYY-MM-DD');
    const last = latest();
    if (to > last) throw app.httpErrors.badRequest(`Tdate is after today (${last})`);
    return to;
  };
  const yearTo = (to: string): YearPeriod => ({ from: financialYearStart(to, yearStart), to });
  const asked = ({ Tdate, Cmp }: { Tdate?: string; Cmp?: 'PY' }): Asked => {
    const to = lastDay(Tdate);
    return Cmp === 'PY'
      ? { year: yearTo(to), earlier: yearTo(yearEarlier(to)) }
      : { year: yearTo(to) };
  };
  const years = (books: StatementBooks, a: Asked): Years => {
    const now = books.figures(a.year);
    const was = a.earlier && books.figures(a.earlier);
    const groups = books.groups(a.year).map((g) => ({
      ...g,
      prev: was?.groupNet(g.id) ?? 0,
      isNew: was?.groupIsNew(g.id) ?? false,
    }));
    return { asked: a, now, was, groups };
  };
  /** The company's statement as the body asks for it, undefined for another company. */
  const company = (books: StatementBooks, body: CompanyKey): Years | undefined => {
    const key = body[0];
    const a = asked(key ?? {});
    return toId(key?.ID) === COMPANY_ID ? years(books, a) : undefined;
  };

  app.post(
    '/TB',
    { schema: { body: CompanyKey, response: { 200: TrialReply } } },
    async (req): Promise<Static<typeof TrialReply>> => {
      const y = company(req.books.part(statementBooks), req.body);
      if (!y) return [[], []];
      const sums = summary(trialRows(y), 'Ag_Id', y.was !== undefined);
      // Both columns are equal: the change of the total is that of either.
      const change = () => changeText(sums.debit, sums.prevDebit, y.was?.booksAreNew ?? false);
      return [sums.lines, [summaryTotal(sums, y.asked, change)]];
    },
  );

  app.post(
    '/ACG',
    { schema: { body: GroupKey, response: { 200: GroupReply } } },
    async (req): Promise<Static<typeof GroupReply>> => {
      const a = asked(req.body);
      const id = toId(req.body.LID);
      const books = req.books.part(statementBooks);
      if (id === undefined || !books.q.group.get(id)) return [[], []];
      const now = books.figures(a.year);
      const was = a.earlier && books.figures(a.earlier);
      const accounts = books.q.accountsOfGroup.all(id).map((acc) => ({
        ...acc,
        net: now.accountNet(acc.id),
        prev: was?.accountNet(acc.id) ?? 0,
        isNew: was?.accountIsNew(acc.id) ?? false,
      }));
      const sums = summary(accounts, 'Ac_Id', was !== undefined);
      // The group's change, as on the line it opens from.
      const change = () =>
        changeText(
          sums.debit - sums.credit,
          sums.prevDebit - sums.prevCredit,
          was?.groupIsNew(id) ?? false,
        );
      return [sums.lines, [summaryTotal(sums, a, change)]];
    },
  );

  app.post(
    '/GroupSummary',
    { schema: { body: PickedName, response: { 200: AccountReply } } },
    async (req): Promise<Static<typeof AccountReply>> => {
      const { Fdate, Tdate } = req.body;
      const to = lastDay(Tdate);
      if (Fdate !== undefined && !isIsoDate(Fdate))
        throw app.httpErrors.badRequest('Fdate is not a date of the form YYYY-MM-DD');
      const from = Fdate ?? yearTo(to).from;
      if (from > to) throw app.httpErrors.badRequest('Fdate is after Tdate');
      const id = toId(req.body.ID);
      const books = req.books.part(statementBooks);
      const account = id === undefined ? undefined : books.q.account.get(id);
      if (id === undefined || !account) return [[], [], []];
      const ledgers = books
        .figures({ from, to })
        .ledgersOf(id)
        .map((l) => ({ ...l, prev: 0, isNew: false }));
      const sums = summary(ledgers, 'LID', false);
      return [
        sums.lines,
        [{ Debit: formatPaise(sums.debit), Credit: formatPaise(sums.credit) }],
        [{ Ledger: account.name }],
      ];
    },
  );

  app.post(
    '/BAL',
    { schema: { body: CompanyKey, response: { 200: BalanceReply } } },
    async (req): Promise<Static<typeof BalanceReply>> => {
      const y = company(req.books.part(statementBooks), req.body);
      return y ? balanceSheet(y) : [[], [], [], []];
    },
  );

  app.post(
    '/PL',
    { schema: { body: CompanyKey, response: { 200: ProfitLossReply } } },
    async (req): Promise<Static<typeof ProfitLossReply>> => {
      const y = company(req.books.part(statementBooks), req.body);
      return y ? profitAndLoss(y) : [[], [], [], [], []];
    },
  );
};

export default statements;
