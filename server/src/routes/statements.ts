/*
 * Answers five POST routes with figures for the current financial year. Each handler first turns
 * the posted id into a number with toId() and replies with empty lists, in the usual shape, when
 * it does not fit. Otherwise StatementBooks gives nets in paise, debit positive, and the helpers
 * shape them: summary() splits nets into two columns, while side() gives one half of a statement
 * the sign under which its usual balances are positive. Sums are taken on the paise numbers and
 * not on the formatted text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { StatementBooks, type YearFigures, type YearPeriod } from '../books/figures.js';
import { amountCell, formatPaise } from '../books/money.js';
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

/** The books hold one company, and the app always names it "1". */
const COMPANY_ID = 1;

/** Lines that close a statement carry no group of their own: id 0 leads to an empty account group. */
const NO_GROUP = 0;
const PROFIT_AND_LOSS = 'Profit & Loss A/c';

interface Figure {
  id: number;
  name: string;
  /** Debit positive. */
  net: number;
}

/** Debit balances in the debit column, credit balances in the credit column. */
function summary<K extends string>(rows: Figure[], key: K) {
  // Both sums stay positive: nets of 500 and -300 give debit 500 and credit 300, and a net of 0
  // adds nothing to either.
  let debit = 0;
  let credit = 0;
  const lines = rows.map((r) => {
    if (r.net > 0) debit += r.net;
    else credit -= r.net;
    return {
      Particulars: r.name,
      Debit: amountCell(Math.max(r.net, 0)),
      Credit: amountCell(Math.max(-r.net, 0)),
      ...({ [key]: r.id } as Record<K, number>),
    };
  });
  const total: SummaryTotal = { Debit: formatPaise(debit), Credit: formatPaise(credit) };
  return { lines, total };
}

/** One side of a statement: its lines with the side's sign, and their sum. */
function side(rows: Figure[], sign: 1 | -1): { lines: StatementLine[]; sum: number } {
  let sum = 0;
  const lines = rows.map((r) => {
    // A balance against its side stays there as a negative amount: a liability group with net 200
    // and sign -1 shows -200 and lowers the sum.
    sum += sign * r.net;
    return { Particulars: r.name, Amt: formatPaise(sign * r.net), Ag_Id: r.id };
  });
  return { lines, sum };
}

const isRevenue = (nature: string) => nature === 'income' || nature === 'expense';

/** The trial balance's groups, the earlier years' result closing the balance-sheet groups. */
function trialRows(groups: (Figure & { nature: string })[], figures: YearFigures): Figure[] {
  const shown = groups.filter((g) => g.net !== 0);
  const rows: Figure[] = [...shown];
  // Without this row the columns would differ by the earlier result, because income and expense
  // groups carry this year's figures only.
  if (figures.earlierResult !== 0) {
    const at = shown.findIndex((g) => isRevenue(g.nature));
    // Goes in before the first income or expense group, or at the end when there is none; this
    // relies on the groups arriving with balance-sheet natures first.
    rows.splice(at < 0 ? rows.length : at, 0, {
      id: NO_GROUP,
      name: PROFIT_AND_LOSS,
      net: figures.earlierResult,
    });
  }
  return rows;
}

function balanceSheet(
  groups: (Figure & { nature: string })[],
  figures: YearFigures,
): Static<typeof BalanceReply> {
  const shown = groups.filter((g) => g.net !== 0);
  const liabilities = side(
    shown.filter((g) => g.nature === 'liability'),
    -1,
  );
  const assets = side(
    shown.filter((g) => g.nature === 'asset'),
    1,
  );
  // Earlier years' result plus this year's; incomes are credits, so a profit is negative.
  const profit = -(figures.earlierResult + figures.yearResult);
  // Example: an earlier result of -100 and a year result of -200 make a profit of 300, shown among
  // the liabilities; +300 in all would be a loss among the assets. Zero adds no line.
  const carried = { Particulars: PROFIT_AND_LOSS, Ag_Id: NO_GROUP };
  if (profit > 0) liabilities.lines.push({ ...carried, Amt: formatPaise(profit) });
  if (profit < 0) assets.lines.push({ ...carried, Amt: formatPaise(-profit) });
  // side() summed before the closing line was pushed, so the result is added here to keep each
  // total equal to its lines.
  return [
    liabilities.lines,
    assets.lines,
    [{ CAmt: formatPaise(liabilities.sum + Math.max(profit, 0)) }],
    [{ DAmt: formatPaise(assets.sum + Math.max(-profit, 0)) }],
  ];
}

function profitAndLoss(groups: (Figure & { nature: string })[]): Static<typeof ProfitLossReply> {
  const shown = groups.filter((g) => g.net !== 0);
  const expenses = side(
    shown.filter((g) => g.nature === 'expense'),
    1,
  );
  const incomes = side(
    shown.filter((g) => g.nature === 'income'),
    -1,
  );
  // Both sums are positive in the usual case: incomes of 1000 against expenses of 700 leave 300,
  // which is added to the expenses' lines so that both sides come to 1000.
  const profit = incomes.sum - expenses.sum;
  if (profit > 0)
    expenses.lines.push({ Particulars: 'Net Profit', Amt: formatPaise(profit), Ag_Id: NO_GROUP });
  if (profit < 0)
    incomes.lines.push({ Particulars: 'Net Loss', Amt: formatPaise(-profit), Ag_Id: NO_GROUP });
  // The larger sum is what the smaller side reaches with its closing line, so one total serves
  // both sides.
  const sideTotal = { Amt: formatPaise(Math.max(incomes.sum, expenses.sum)) };
  // At break-even PF carries the formatted zero and LS stays blank.
  return [
    expenses.lines,
    incomes.lines,
    [sideTotal],
    [sideTotal],
    [{ PF: profit >= 0 ? formatPaise(profit) : '', LS: profit < 0 ? formatPaise(-profit) : '' }],
  ];
}

/**
 * Trial balance, account group, account summary, balance sheet and profit and loss for the
 * current financial year: balance-sheet groups at their closing balances, income and expense
 * groups at this year's figures, the earlier years' result as the Profit & Loss account.
 */
const statements: FastifyPluginAsyncTypebox<{ period: () => YearPeriod }> = async (
  app,
  { period },
) => {
  const books = new StatementBooks(app.db);
  const q = books.q;
  const isCompany = (body: CompanyKey) => toId(body[0]?.ID) === COMPANY_ID;

  app.post(
    '/TB',
    { schema: { body: CompanyKey, response: { 200: TrialReply } } },
    async (req): Promise<Static<typeof TrialReply>> => {
      if (!isCompany(req.body)) return [[], []];
      const year = period();
      const { lines, total } = summary(trialRows(books.groups(year), books.figures(year)), 'Ag_Id');
      return [lines, [total]];
    },
  );

  app.post(
    '/ACG',
    { schema: { body: GroupKey, response: { 200: GroupReply } } },
    async (req): Promise<Static<typeof GroupReply>> => {
      const id = toId(req.body.LID);
      // toId() refuses 0, so a NO_GROUP line's id ends here with empty lists.
      if (id === undefined || !q.group.get(id)) return [[], []];
      const figures = books.figures(period());
      // Accounts with a net of 0 are not filtered out here, unlike the zero groups that the
      // statements drop.
      const accounts = q.accountsOfGroup
        .all(id)
        .map((a) => ({ ...a, net: figures.accountNet(a.id) }));
      const { lines, total } = summary(accounts, 'Ac_Id');
      return [lines, [total]];
    },
  );

  app.post(
    '/GroupSummary',
    { schema: { body: PickedName, response: { 200: AccountReply } } },
    async (req): Promise<Static<typeof AccountReply>> => {
      const id = toId(req.body.ID);
      const account = id === undefined ? undefined : q.account.get(id);
      if (id === undefined || !account) return [[], [], []];
      const { lines, total } = summary(books.figures(period()).ledgersOf(id), 'LID');
      return [lines, [total], [{ Ledger: account.name }]];
    },
  );

  app.post(
    '/BAL',
    { schema: { body: CompanyKey, response: { 200: BalanceReply } } },
    async (req): Promise<Static<typeof BalanceReply>> => {
      if (!isCompany(req.body)) return [[], [], [], []];
      const year = period();
      return balanceSheet(books.groups(year), books.figures(year));
    },
  );

  app.post(
    '/PL',
    { schema: { body: CompanyKey, response: { 200: ProfitLossReply } } },
    async (req): Promise<Static<typeof ProfitLossReply>> => {
      if (!isCompany(req.body)) return [[], [], [], [], []];
      return profitAndLoss(books.groups(period()));
    },
  );
};

export default statements;
