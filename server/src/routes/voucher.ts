/*
 * Answers POST /GetVoucher with one voucher of the request's books. The handler passes the key
 * from the body to a reader bound to those books, which runs the edition, head and line queries in
 * one transaction. The reply is a pair: the lines, then a one-row list with the head and both
 * totals. A key that leads to no voucher gives undefined, which the handler turns into a 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { displayDate } from '../books/dates.js';
import { amountCell, formatPaise } from '../books/money.js';
import { VoucherQueries } from '../books/queries.js';
import type { Books } from '../books/schema.js';
import { voucherOfKey } from '../books/voucher-key.js';
import { Reply, VoucherHead, VoucherLine, VoucherRequest } from '../records.js';

const VoucherReply = Reply(VoucherLine, VoucherHead);
type VoucherReply = Static<typeof VoucherReply>;

/** A whole voucher, opened by the key that each of its entries carries in the books. */
const voucher: FastifyPluginAsyncTypebox = async (app) => {
  const reader = (db: Books) => {
    const q = new VoucherQueries(db);
    // One read transaction: a load between the edition and the lines would mix two sets of books.
    return db.transaction((key: string): VoucherReply | undefined => read(q, key));
  };

  const read = (q: VoucherQueries, key: string): VoucherReply | undefined => {
    const id = voucherOfKey(key, q.edition.get() ?? '');
    const head = id === undefined ? undefined : q.voucher.get(id);
    // Testing id again narrows its type, so that the line query below gets a defined value.
    if (id === undefined || !head) return undefined;
    let debit = 0;
    let credit = 0;
    // The totals grow as a side effect of this map, so the head row that prints them has to be
    // built after it.
    const lines = q.lines.all(id).map((l): VoucherLine => {
      debit += l.debit;
      credit += l.credit;
      return {
        Particulars: l.name,
        LID: l.ledger,
        Debit: amountCell(l.debit),
        Credit: amountCell(l.credit),
      };
    });
    return [
      lines,
      [
        {
          Voucher: `${head.type} ${head.number}`,
          DATE: displayDate(head.date),
          Narration: head.narration,
          Debit: formatPaise(debit),
          Credit: formatPaise(credit),
        },
      ],
    ];
  };

  app.post(
    '/GetVoucher',
    { schema: { body: VoucherRequest, response: { 200: VoucherReply } } },
    async (req): Promise<VoucherReply> => {
      const found = req.books.part(reader)(req.body.VKey);
      if (!found) throw app.httpErrors.notFound('No voucher of these books has this key');
      return found;
    },
  );
};

export default voucher;
