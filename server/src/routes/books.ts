import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { displayDate, isIsoDate } from '../books/dates.js';
import { amountCell, formatPaise } from '../books/money.js';
import { BookQueries, type EntryRow, type PeriodTotals } from '../books/queries.js';
import type { BookBalance, EntryLine, PeriodCaption } from '../records.js';
import { DATE_SCHEMA, ID_SCHEMA, NAME_SCHEMA, toId } from './ids.js';

interface Period {
  Fdate: string;
  Tdate: string;
}

interface LedgerPeriod extends Period {
  Ledger: string | number;
  LID: string | number;
}

const periodSchema = {
  body: {
    type: 'object',
    required: ['Fdate', 'Tdate'],
    properties: { Fdate: DATE_SCHEMA, Tdate: DATE_SCHEMA },
  },
} as const;

const ledgerSchema = {
  body: {
    type: 'object',
    required: ['Fdate', 'Tdate', 'Ledger', 'LID'],
    properties: { Fdate: DATE_SCHEMA, Tdate: DATE_SCHEMA, Ledger: NAME_SCHEMA, LID: ID_SCHEMA },
  },
} as const;

export function entryLine(row: EntryRow): EntryLine {
  return {
    Particulars: row.particulars ?? row.narration,
    DATE: displayDate(row.date),
    Voucher: `${row.type} ${row.number}`,
    PNo: row.narration,
    Debit: amountCell(row.debit),
    Credit: amountCell(row.credit),
  };
}

export function bookBalance({ opening, debit, credit }: PeriodTotals): BookBalance {
  const closing = opening + debit - credit;
  return {
    DOP: opening >= 0 ? formatPaise(opening) : '',
    COP: opening < 0 ? formatPaise(-opening) : '',
    Debit: formatPaise(debit),
    Credit: formatPaise(credit),
    CPD: closing >= 0 ? formatPaise(closing) : '',
    CPC: closing < 0 ? formatPaise(-closing) : '',
  };
}

/** Both dates must be real days; a period that ends before it starts has no entries. */
function checkPeriod(body: Period, reply: FastifyReply): boolean {
  for (const field of ['Fdate', 'Tdate'] as const) {
    if (!isIsoDate(body[field])) {
      void reply.code(400).send({ error: `${field} is not a date of the form YYYY-MM-DD` });
      return false;
    }
  }
  return true;
}

/** The day, cash, bank and ledger books: entries of a period between opening and closing balances. */
const books: FastifyPluginAsync = async (app) => {
  const q = new BookQueries(app.db);

  app.post<{ Body: Period }>('/GetDaybook', { schema: periodSchema }, async (req, reply) => {
    if (!checkPeriod(req.body, reply)) return reply;
    const { Fdate, Tdate } = req.body;
    const caption: PeriodCaption[] = [{ Fdate: displayDate(Fdate), Tdate: displayDate(Tdate) }];
    if (Fdate > Tdate) return [[], caption];
    return [q.daybook.all({ from: Fdate, to: Tdate }).map(entryLine), caption];
  });

  for (const [path, book] of [
    ['/GetCashbook', 'cash'],
    ['/GetBankbook', 'bank'],
  ] as const) {
    app.post<{ Body: Period }>(path, { schema: periodSchema }, async (req, reply) => {
      if (!checkPeriod(req.body, reply)) return reply;
      const { Fdate, Tdate } = req.body;
      const caption: PeriodCaption[] = [{ Fdate: displayDate(Fdate), Tdate: displayDate(Tdate) }];
      if (Fdate > Tdate) return [[], [], caption];
      const period = { book, from: Fdate, to: Tdate };
      const totals = q.bookTotals.get(period);
      return [
        q.bookEntries.all(period).map(entryLine),
        totals ? [bookBalance(totals)] : [],
        caption,
      ];
    });
  }

  app.post<{ Body: LedgerPeriod }>(
    '/GetLedgerbook',
    { schema: ledgerSchema },
    async (req, reply) => {
      if (!checkPeriod(req.body, reply)) return reply;
      const { Fdate, Tdate } = req.body;
      const id = toId(req.body.LID);
      const ledger = id === undefined ? undefined : q.ledgerName.get(id);
      const caption: PeriodCaption[] = [
        { Ledger: ledger?.name ?? '', Fdate: displayDate(Fdate), Tdate: displayDate(Tdate) },
      ];
      if (id === undefined || !ledger || Fdate > Tdate) return [[], [], caption];
      const period = { ledger: id, from: Fdate, to: Tdate };
      const totals = q.ledgerTotals.get(period);
      return [
        q.ledgerEntries.all(period).map(entryLine),
        totals ? [bookBalance(totals)] : [],
        caption,
      ];
    },
  );
};

export default books;
