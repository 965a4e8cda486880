import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { displayDate, isIsoDate } from '../books/dates.js';
import { amountCell, formatPaise } from '../books/money.js';
import { BookQueries, type EntryRow, type PeriodTotals } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import { voucherKey } from '../books/voucher-key.js';
import {
  BookBalance,
  EntryLine,
  LedgerFilter,
  PeriodCaption,
  PeriodFilter,
  Reply,
} from '../records.js';
import { toId } from './ids.js';

/** An entry, with the key that opens its voucher. */
export function entryLine(
  [date, type, number, narration, particulars, debit, credit]: EntryRow,
  key: string,
): EntryLine {
  return {
    Particulars: particulars ?? narration,
    DATE: displayDate(date),
    Voucher: `${type} ${number}`,
    PNo: narration,
    Debit: amountCell(debit),
    Credit: amountCell(credit),
    VKey: key,
  };
}

/**
 * Amounts are debits less credits, so a negative balance goes to the credit field without its
 * sign, and zero shows as "0.00" on the debit side. Opening -50000 with debit 20000 and credit 0
 * closes at -30000: COP is "500.00", CPC "300.00", and DOP and CPD are empty.
 */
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
function badDate(body: PeriodFilter): string | undefined {
  for (const field of ['Fdate', 'Tdate'] as const) {
    if (!isIsoDate(body[field])) return `${field} is not a date of the form YYYY-MM-DD`;
  }
  return undefined;
}

/**
 * The order of the schemas fixes the position of each list, so the handlers must return theirs in
 * the same order.
 */
const DaybookReply = Reply(EntryLine, PeriodCaption);
const BookReply = Reply(EntryLine, BookBalance, PeriodCaption);
type DaybookReply = Static<typeof DaybookReply>;
type BookReply = Static<typeof BookReply>;

/**
 * The books are the large replies, lists of records of plain strings, which Node's own
 * JSON.stringify writes several times faster than the schemas' generated code; the schemas stay
 * the replies' types, and a test holds both writers to the same text.
 */
const NATIVE_JSON = { serializerCompiler: () => (data: unknown) => JSON.stringify(data) };

/** The day, cash, bank and ledger books: entries of a period between opening and closing balances. */
const books: FastifyPluginAsyncTypebox = async (app) => {
  const queries = (db: Books) => new BookQueries(db);
  const caption = ({ Fdate, Tdate }: PeriodFilter): PeriodCaption => ({
    Fdate: displayDate(Fdate),
    Tdate: displayDate(Tdate),
  });
  // The edition is read before the entries: a load in between leaves keys that open nothing,
  // never keys of other vouchers.
  const entries = (q: BookQueries, rows: () => EntryRow[]): EntryLine[] => {
    const edition = q.edition.get() ?? '';
    // A voucher's lines come one after another in the day book: its key is made once.
    let voucher = 0;
    let key = '';
    return rows().map((row) => {
      if (row[7] !== voucher) {
        voucher = row[7];
        key = voucherKey(edition, voucher);
      }
      return entryLine(row, key);
    });
  };

  app.post(
    '/GetDaybook',
    { schema: { body: PeriodFilter, response: { 200: DaybookReply } }, ...NATIVE_JSON },
    async (req): Promise<DaybookReply> => {
      const bad = badDate(req.body);
      if (bad) throw app.httpErrors.badRequest(bad);
      const { Fdate, Tdate } = req.body;
      if (Fdate > Tdate) return [[], [caption(req.body)]];
      const q = req.books.part(queries);
      return [entries(q, () => q.daybook.all({ from: Fdate, to: Tdate })), [caption(req.body)]];
    },
  );

  for (const [path, book] of [
    ['/GetCashbook', 'cash'],
    ['/GetBankbook', 'bank'],
  ] as const) {
    app.post(
      path,
      { schema: { body: PeriodFilter, response: { 200: BookReply } }, ...NATIVE_JSON },
      async (req): Promise<BookReply> => {
        const bad = badDate(req.body);
        if (bad) throw app.httpErrors.badRequest(bad);
        const { Fdate, Tdate } = req.body;
        if (Fdate > Tdate) return [[], [], [caption(req.body)]];
        const period = { book, from: Fdate, to: Tdate };
        const q = req.books.part(queries);
        const totals = q.bookTotals.get(period);
        return [
          entries(q, () => q.bookEntries.all(period)),
          totals ? [bookBalance(totals)] : [],
          [caption(req.body)],
        ];
      },
    );
  }

  app.post(
    '/GetLedgerbook',
    { schema: { body: LedgerFilter, response: { 200: BookReply } }, ...NATIVE_JSON },
    async (req): Promise<BookReply> => {
      const bad = badDate(req.body);
      if (bad) throw app.httpErrors.badRequest(bad);
      const { Fdate, Tdate } = req.body;
      const id = toId(req.body.LID);
      const q = req.books.part(queries);
      const ledger = id === undefined ? undefined : q.ledgerName.get(id);
      const captions = [{ Ledger: ledger?.name ?? '', ...caption(req.body) }];
      if (id === undefined || !ledger || Fdate > Tdate) return [[], [], captions];
      const period = { ledger: id, from: Fdate, to: Tdate };
      const totals = q.ledgerTotals.get(period);
      return [
        entries(q, () => q.ledgerEntries.all(period)),
        totals ? [bookBalance(totals)] : [],
        captions,
      ];
    },
  );
};

export default books;
