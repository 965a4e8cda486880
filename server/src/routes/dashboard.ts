/*
 * Answers GET /DAS with the cash and bank position of the year that `period` gives at the time of
 * the request. For each book, the opening balance and the sums per month become one total line and
 * a line per month, kept as numbers until they are formatted. The finished reply is asked of the
 * memo under both dates, so a change of period asks for a new entry.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { monthLabel, monthsBetween } from '../books/dates.js';
import type { YearPeriod } from '../books/figures.js';
import { BooksMemo } from '../books/memo.js';
import { balanceStyle, balanceText, formatPaise } from '../books/money.js';
import { BookQueries, type Book } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import { CashBankTotal, MonthTotal, Reply } from '../records.js';

/**
 * Cash comes before bank in both pairs. The two members of a pair have the same type, so the
 * compiler would not notice them swapped.
 */
const DashboardReply = Reply(CashBankTotal, CashBankTotal, MonthTotal, MonthTotal);

/** The dashboard: cash and bank for the current financial year, in total and month by month. */
const dashboard: FastifyPluginAsyncTypebox<{ period: () => YearPeriod }> = async (
  app,
  { period },
) => {
  // The memo is built on the same handle as the queries, so its key needs the dates but no
  // company.
  const ofBooks = (db: Books) => ({
    q: new BookQueries(db),
    memo: new BooksMemo<Static<typeof DashboardReply>>(db, 4),
  });

  function position(
    q: BookQueries,
    book: Book,
    from: string,
    to: string,
  ): [CashBankTotal[], MonthTotal[]] {
    const totals = q.bookTotals.get({ book, from, to }) ?? { opening: 0, debit: 0, credit: 0 };
    const closing = totals.opening + totals.debit - totals.credit;
    const moved = new Map(q.bookMonths.all({ book, from, to }).map((m) => [m.month, m]));
    let running = totals.opening;
    const months = monthsBetween(from, to).map((month): MonthTotal => {
      const m = moved.get(month);
      const debit = m?.debit ?? 0;
      const credit = m?.credit ?? 0;
      // Each month carries the last one's balance on: from an opening 1000, a month with debit 500
      // and credit 200 ends at 1300, and a month without entries after it still shows 1300.
      running += debit - credit;
      return {
        MO: monthLabel(month),
        Debit: formatPaise(debit),
        Credit: formatPaise(credit),
        Bal: balanceText(running),
        Co: balanceStyle(running),
      };
    });
    const total: CashBankTotal = {
      Debit: formatPaise(totals.debit),
      Credit: formatPaise(totals.credit),
      Bal: balanceText(closing),
      Co: balanceStyle(closing),
    };
    return [[total], months];
  }

  app.get(
    '/DAS',
    { schema: { response: { 200: DashboardReply } } },
    async (req): Promise<Static<typeof DashboardReply>> => {
      const { from, to } = period();
      const { q, memo } = req.books.part(ofBooks);
      return memo.get(`${from} ${to}`, () => {
        const [cash, cashMonths] = position(q, 'cash', from, to);
        const [bank, bankMonths] = position(q, 'bank', from, to);
        return [cash, bank, cashMonths, bankMonths];
      });
    },
  );
};

export default dashboard;
