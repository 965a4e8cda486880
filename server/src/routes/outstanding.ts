/*
 * Reports what is outstanding as at a chosen day: one side's parties by age of their dues, or the
 * pending bills of a single party. Each route checks its input, then calls a reader that runs its
 * queries inside one transaction on the company's books, and wraps the result in the lists its
 * reply schema names. Amounts stay numbers while they are summed and become text last.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { AgeingQueries, type PartyAgeingRow } from '../books/ageing.js';
import { displayDate, isIsoDate } from '../books/dates.js';
import { balanceText, formatPaise } from '../books/money.js';
import type { Books, Party } from '../books/schema.js';
import { voucherKey } from '../books/voucher-key.js';
import {
  AgeingCaption,
  AgeingTotal,
  BillsCaption,
  BillsTotal,
  OutstandingRequest,
  PartyAgeing,
  PartyBillsRequest,
  PendingBill,
  Reply,
} from '../records.js';
import { toId } from './ids.js';

const OutstandingReply = Reply(PartyAgeing, AgeingTotal, AgeingCaption);
const PartyBillsReply = Reply(PendingBill, BillsTotal, BillsCaption);
type OutstandingReply = Static<typeof OutstandingReply>;
type PartyBillsReply = Static<typeof PartyBillsReply>;

/**
 * Typed by the request's own values, so a new Side without an entry here does not compile.
 */
const SIDE: Record<OutstandingRequest['Side'], Party> = {
  Receivable: 'receivable',
  Payable: 'payable',
};

/**
 * The advance is no column of the query: it is worked out from a party's balance before the ages
 * are summed.
 */
type Ages = Pick<PartyAgeingRow, 'not_due' | 'd30' | 'd60' | 'd90' | 'over90' | 'net'> & {
  advance: number;
};

/**
 * The fields added up into the total line. One that is in Ages but not listed here would stay zero
 * in the total.
 */
const AGES = ['not_due', 'd30', 'd60', 'd90', 'over90', 'net', 'advance'] as const;

/**
 * Shared by the party lines and the total line, so both derive Overdue and Pending alike: not due
 * 100, d30 50 and over90 20 give Overdue 70 and Pending 170.
 */
function ageFields(a: Ages): AgeingTotal {
  const overdue = a.d30 + a.d60 + a.d90 + a.over90;
  return {
    NotDue: formatPaise(a.not_due),
    D30: formatPaise(a.d30),
    D60: formatPaise(a.d60),
    D90: formatPaise(a.d90),
    Over90: formatPaise(a.over90),
    Overdue: formatPaise(overdue),
    Pending: formatPaise(a.not_due + overdue),
    Advance: formatPaise(a.advance),
    Bal: balanceText(a.net),
  };
}

/** Receivables and payables by age, party by party, and one party's pending bills. */
const outstanding: FastifyPluginAsyncTypebox<{ latest: () => string }> = async (
  app,
  { latest },
) => {
  const asOf = (adate: string): string => {
    if (!isIsoDate(adate))
      throw app.httpErrors.badRequest('Adate is not a date of the form YYYY-MM-DD');
    // Comparing as text follows the calendar only for dates of the form YYYY-MM-DD, so the form is
    // checked first.
    if (adate > latest()) throw app.httpErrors.badRequest('Adate is after today');
    return adate;
  };

  const ageing = (q: AgeingQueries, side: Party, adate: string) => {
    const total: Ages = { not_due: 0, d30: 0, d60: 0, d90: 0, over90: 0, net: 0, advance: 0 };
    const rows = q.outstanding[side].all({ adate }).map((p): PartyAgeing => {
      // A balance below zero is an advance: -300 gives 300, while 300 gives 0. It is taken party
      // by party, so the total does not set one party's advance against another's dues.
      const ages = { ...p, advance: Math.max(0, -p.balance) };
      for (const field of AGES) total[field] += ages[field];
      return { Particulars: p.name, LID: p.id, ...ageFields(ages) };
    });
    return { rows, total: ageFields(total) };
  };

  const partyBills = (q: AgeingQueries, ledger: number, adate: string) => {
    const party = q.party.get({ ledger, adate });
    // A ledger that is not found, or is neither customer nor supplier, ends here and becomes the
    // route's 404.
    if (!party?.party) return undefined;
    const edition = q.edition.get() ?? '';
    // Turned so that a positive balance is a due on either side. A supplier's net of -500 is a
    // balance of 500 and no advance; a net of 200 is -200, an advance of 200.
    const balance = party.party === 'receivable' ? party.net : -party.net;
    let pending = 0;
    // The pending sum grows while the lines are built, so it must be read after this map has run.
    const bills = q.bills[party.party].all({ ledger, adate }).map((b): PendingBill => {
      pending += b.pending;
      return {
        DATE: displayDate(b.date),
        Voucher: `${b.type} ${b.number}`,
        Due: displayDate(b.due),
        Days: b.days > 0 ? String(b.days) : 'Not due',
        Amt: formatPaise(b.amount),
        Pending: formatPaise(b.pending),
        VKey: voucherKey(edition, b.voucher),
      };
    });
    return {
      name: party.name,
      bills,
      total: {
        Pending: formatPaise(pending),
        Advance: formatPaise(Math.max(0, -balance)),
        Bal: balanceText(party.net),
      },
    };
  };

  // One read transaction each: a load in between would mix two sets of books.
  const readers = (db: Books) => {
    const q = new AgeingQueries(db);
    return {
      ageing: db.transaction((side: Party, adate: string) => ageing(q, side, adate)),
      partyBills: db.transaction((ledger: number, adate: string) => partyBills(q, ledger, adate)),
    };
  };

  app.post(
    '/Outstanding',
    { schema: { body: OutstandingRequest, response: { 200: OutstandingReply } } },
    async (req): Promise<OutstandingReply> => {
      const adate = asOf(req.body.Adate);
      const { rows, total } = req.books.part(readers).ageing(SIDE[req.body.Side], adate);
      return [rows, [total], [{ Adate: displayDate(adate), Side: req.body.Side }]];
    },
  );

  app.post(
    '/PartyBills',
    { schema: { body: PartyBillsRequest, response: { 200: PartyBillsReply } } },
    async (req): Promise<PartyBillsReply> => {
      const ledger = toId(req.body.LID);
      if (ledger === undefined) throw app.httpErrors.badRequest('LID is not a ledger id');
      const adate = asOf(req.body.Adate);
      const found = req.books.part(readers).partyBills(ledger, adate);
      // A party with no pending bills does not come here: it gets an empty list with its totals.
      if (!found) throw app.httpErrors.notFound('No customer or supplier ledger has this id');
      return [found.bills, [found.total], [{ Ledger: found.name, Adate: displayDate(adate) }]];
    },
  );
};

export default outstanding;
