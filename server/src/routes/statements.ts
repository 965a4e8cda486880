import type { FastifyPluginAsync } from 'fastify';
import { amountCell, formatPaise } from '../books/money.js';
import { StatementBooks, type YearPeriod } from '../books/figures.js';
import type { PeriodCaption, StatementLine, StatementTotal, SummaryTotal } from '../records.js';
import { ID_SCHEMA, NAME_SCHEMA, toId } from './ids.js';

const companyKeySchema = {
  body: {
    type: 'array',
    minItems: 1,
    maxItems: 1,
    items: { type: 'object', required: ['ID'], properties: { ID: ID_SCHEMA } },
  },
} as const;

const groupKeySchema = {
  body: { type: 'object', required: ['LID'], properties: { LID: ID_SCHEMA } },
} as const;

const pickedNameSchema = {
  body: {
    type: 'object',
    required: ['Name', 'ID'],
    properties: { Name: NAME_SCHEMA, ID: ID_SCHEMA },
  },
} as const;

/** The books hold one company, and the app always names it "1". */
const COMPANY_ID = 1;

interface Figure {
  id: number;
  name: string;
  net: number;
}

/** Debit balances in the debit column, credit balances in the credit column. */
function summary<K extends string>(rows: Figure[], key: K) {
  let debit = 0;
  let credit = 0;
  const lines = rows.map((r) => {
    if (r.net > 0) debit += r.net;
    else credit -= r.net;
    return {
      Particulars: r.name,
      Debit: amountCell(Math.max(r.net, 0)),
      Credit: amountCell(Math.max(-r.net, 0)),
      [key]: r.id,
    };
  });
  const total: SummaryTotal = { Debit: formatPaise(debit), Credit: formatPaise(credit) };
  return [lines, [total]];
}

function side(rows: Figure[], sign: 1 | -1): { lines: StatementLine[]; sum: number } {
  let sum = 0;
  const lines = rows.map((r) => {
    sum += sign * r.net;
    return { Particulars: r.name, Amt: formatPaise(sign * r.net), Ag_Id: r.id };
  });
  return { lines, sum };
}

/** Lines that close a statement carry no group of their own: id 0 leads to an empty account group. */
const NO_GROUP = 0;
const PROFIT_AND_LOSS = 'Profit & Loss A/c';

const isRevenue = (nature: string) => nature === 'income' || nature === 'expense';

/**
 * Trial balance, account group, account summary, balance sheet and profit and loss for the
 * current financial year: balance-sheet groups at their closing balances, income and expense
 * groups at this year's figures, the earlier years' result as the Profit & Loss account.
 */
const statements: FastifyPluginAsync<{ period: () => YearPeriod }> = async (app, { period }) => {
  const books = new StatementBooks(app.db);
  const q = books.q;

  const isCompany = (body: { ID: unknown }[]) => toId(body[0]?.ID) === COMPANY_ID;

  app.post<{ Body: { ID: string | number }[] }>(
    '/TB',
    { schema: companyKeySchema },
    async (req) => {
      if (!isCompany(req.body)) return [[], []];
      const year = period();
      const groups = books.groups(year).filter((g) => g.net !== 0);
      const rows: Figure[] = groups;
      const earlier = books.figures(year).earlierResult;
      if (earlier !== 0) {
        // The earlier years' result closes the balance-sheet groups, before the revenue groups.
        const at = groups.findIndex((g) => isRevenue(g.nature));
        rows.splice(at < 0 ? rows.length : at, 0, {
          id: NO_GROUP,
          name: PROFIT_AND_LOSS,
          net: earlier,
        });
      }
      return summary(rows, 'Ag_Id');
    },
  );

  app.post<{ Body: { LID: string | number } }>('/ACG', { schema: groupKeySchema }, async (req) => {
    const id = toId(req.body.LID);
    if (id === undefined || !q.group.get(id)) return [[], []];
    const figures = books.figures(period());
    return summary(
      q.accountsOfGroup.all(id).map((a) => ({ ...a, net: figures.accountNet(a.id) })),
      'Ac_Id',
    );
  });

  app.post<{ Body: { Name: string | number; ID: string | number } }>(
    '/GroupSummary',
    { schema: pickedNameSchema },
    async (req) => {
      const id = toId(req.body.ID);
      const account = id === undefined ? undefined : q.account.get(id);
      if (id === undefined || !account) return [[], [], []];
      const caption: PeriodCaption[] = [{ Ledger: account.name }];
      return [...summary(books.figures(period()).ledgersOf(id), 'LID'), caption];
    },
  );

  app.post<{ Body: { ID: string | number }[] }>(
    '/BAL',
    { schema: companyKeySchema },
    async (req) => {
      if (!isCompany(req.body)) return [[], [], [], []];
      const year = period();
      const groups = books.groups(year).filter((g) => g.net !== 0);
      const liabilities = side(
        groups.filter((g) => g.nature === 'liability'),
        -1,
      );
      const assets = side(
        groups.filter((g) => g.nature === 'asset'),
        1,
      );
      // Earlier years' result plus this year's; incomes are credits, so a profit is negative.
      const figures = books.figures(year);
      const profit = -(figures.earlierResult + figures.yearResult);
      if (profit > 0)
        liabilities.lines.push({
          Particulars: PROFIT_AND_LOSS,
          Amt: formatPaise(profit),
          Ag_Id: NO_GROUP,
        });
      if (profit < 0)
        assets.lines.push({
          Particulars: PROFIT_AND_LOSS,
          Amt: formatPaise(-profit),
          Ag_Id: NO_GROUP,
        });
      const liabilitiesTotal: StatementTotal = {
        CAmt: formatPaise(liabilities.sum + Math.max(profit, 0)),
      };
      const assetsTotal: StatementTotal = { DAmt: formatPaise(assets.sum + Math.max(-profit, 0)) };
      return [liabilities.lines, assets.lines, [liabilitiesTotal], [assetsTotal]];
    },
  );

  app.post<{ Body: { ID: string | number }[] }>(
    '/PL',
    { schema: companyKeySchema },
    async (req) => {
      if (!isCompany(req.body)) return [[], [], [], [], []];
      const groups = books.groups(period()).filter((g) => g.net !== 0);
      const expenses = side(
        groups.filter((g) => g.nature === 'expense'),
        1,
      );
      const incomes = side(
        groups.filter((g) => g.nature === 'income'),
        -1,
      );
      const profit = incomes.sum - expenses.sum;
      if (profit > 0)
        expenses.lines.push({
          Particulars: 'Net Profit',
          Amt: formatPaise(profit),
          Ag_Id: NO_GROUP,
        });
      if (profit < 0)
        incomes.lines.push({ Particulars: 'Net Loss', Amt: formatPaise(-profit), Ag_Id: NO_GROUP });
      const sideTotal = Math.max(incomes.sum, expenses.sum);
      return [
        expenses.lines,
        incomes.lines,
        [{ Amt: formatPaise(sideTotal) }],
        [{ Amt: formatPaise(sideTotal) }],
        [
          {
            PF: profit >= 0 ? formatPaise(profit) : '',
            LS: profit < 0 ? formatPaise(-profit) : '',
          },
        ],
      ];
    },
  );
};

export default statements;
