/*
 * Checks what parties owe and are owed by asking the API and comparing its replies with each other
 * and with sums taken straight from the database. The party list is tied to its total row, each
 * party's bills to its row, and a bill to its voucher. Further cases cover refused requests and
 * the upgrade of older books. Amounts arrive as text and are compared as whole paise, so sums are
 * exact.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/books/dates.js';
import { DEMO_START } from '../src/books/demo.js';
import { openBooks } from '../src/books/schema.js';
import { API, paise, type TestBooks, TODAY, useDemoApp, withBooks } from './support.js';

type Row = Record<string, string>;
type Side = 'Receivable' | 'Payable';

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
// The callback fills the three variables above. Tables given to `it.each` are built before the
// tests run, so they must not read them.
useDemoApp(4, (made) => ({ books, app, auth } = made));

/**
 * The default for `headers` is evaluated at each call, so it picks up the token set by then. The
 * payload is `unknown` so that malformed bodies can be sent as well.
 */
async function post(path: string, payload: unknown, headers = auth) {
  return app.inject({ method: 'POST', url: API + path, headers, payload: payload as object });
}

async function reply(path: string, payload: unknown): Promise<Row[][]> {
  const res = await post(path, payload);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[][];
}

const BUCKETS = ['NotDue', 'D30', 'D60', 'D90', 'Over90'] as const;
const FIELDS = [...BUCKETS, 'Overdue', 'Pending', 'Advance', 'Bal'] as const;
const sum = (rows: Row[], field: string) => rows.reduce((s, r) => s + paise(r[field]), 0);
/** A balance on the side's own side: receivables debit, payables credit. */
const own = (side: Side, bal: string | undefined) =>
  (side === 'Receivable' ? 1 : -1) * paise(bal ?? '');
/**
 * Reversing the parts works both ways: 31-03-2018 becomes 2018-03-31 and the other way round. The
 * ISO form also sorts by date when compared as text.
 */
const iso = (ddmmyyyy: string | undefined) => (ddmmyyyy ?? '').split('-').reverse().join('-');

/** The marked groups' closing balance (debits less credits) as of the day, from the lines. */
function groupsClosing(side: Side, adate: string): number {
  // This sum bypasses the API, which makes it an independent check. A payable balance comes out
  // negative, as credits are subtracted, and `coalesce` gives 0 when no line matches. Dates are
  // stored as ISO text, so `<=` follows the calendar.
  return withBooks(books.file, (db) =>
    db
      .prepare(
        `SELECT coalesce(sum(l.debit - l.credit), 0) AS net FROM line l
        JOIN ledger le ON le.id = l.ledger_id JOIN account a ON a.id = le.account_id
        JOIN account_group ag ON ag.id = a.group_id WHERE ag.party = ? AND l.date <= ?`,
      )
      .pluck()
      .get(side.toLowerCase(), adate),
  ) as number;
}

function bucketOf(days: string | undefined): (typeof BUCKETS)[number] {
  // `Not due` would become NaN, fail each comparison and fall into Over90, hence the 0. The upper
  // bounds are inclusive: 30 days is D30, 31 is D60.
  const n = days === 'Not due' ? 0 : Number(days);
  return n <= 0 ? 'NotDue' : n <= 30 ? 'D30' : n <= 60 ? 'D60' : n <= 90 ? 'D90' : 'Over90';
}

describe('receivables and payables on the demo books', () => {
  it.each(
    (['Receivable', 'Payable'] as const).flatMap((side) =>
      ['2017-05-31', '2018-03-31', '2018-11-15', TODAY].map((adate) => ({ side, adate })),
    ),
  )('$side as of $adate: the buckets make up each party and the total', async ({ side, adate }) => {
    // The reply is a list of tables: the parties, a single total row and a caption. The defaults
    // let a missing table fail in an expectation below instead of in the destructuring.
    const [parties = [], [total] = [], caption = []] = await reply('Outstanding', {
      Side: side,
      Adate: adate,
    });
    expect(caption).toEqual([{ Adate: iso(adate), Side: side }]);
    expect(parties.length).toBeGreaterThan(0);
    // The total row must obey the same sums as a party. With 100 not due, 200 in D30 and 50 in
    // Over90, Pending is 350 and Overdue 250.
    for (const p of [...parties, total ?? {}]) {
      const buckets = BUCKETS.reduce((s, b) => s + paise(p[b]), 0);
      expect(buckets, p['Particulars']).toBe(paise(p['Pending']));
      expect(buckets - paise(p['NotDue'])).toBe(paise(p['Overdue']));
      // Pending less Advance is positive on the side's natural side, so a receivable with only an
      // advance of 500 has a balance of -500, a credit.
      expect(paise(p['Pending']) - paise(p['Advance'])).toBe(own(side, p['Bal']));
      expect(paise(p['Advance'])).toBeGreaterThanOrEqual(0);
    }
    for (const p of parties) {
      // A party whose balance is nil must not be listed.
      expect(p['Bal']).not.toBe('0.00');
      // A party has pending bills or an advance, never both.
      expect(paise(p['Pending']) === 0 || paise(p['Advance']) === 0).toBe(true);
    }
    for (const field of FIELDS.filter((f) => f !== 'Bal'))
      expect(sum(parties, field), field).toBe(paise(total?.[field]));
    expect(paise(total?.['Bal'])).toBe(sum(parties, 'Bal'));
    // Ties the list to the ledger lines: a party left out by mistake would make the two differ.
    expect(paise(total?.['Bal'])).toBe(groupsClosing(side, adate));
    // Largest overdue first, then by name.
    const order = [...parties].sort(
      (a, b) =>
        paise(b['Overdue']) - paise(a['Overdue']) ||
        (a['Particulars'] ?? '').localeCompare(b['Particulars'] ?? ''),
    );
    // Equal overdue amounts give a difference of 0, so `||` moves on to the name. The sort works
    // on a copy, leaving the received order to compare with.
    expect(parties.map((p) => p['Particulars'])).toEqual(order.map((p) => p['Particulars']));
  });

  it.each(['Receivable', 'Payable'] as const)(
    "%s: each party's bills add up to its row, and its balance is its ledger book's",
    async (side) => {
      const adate = '2019-02-28';
      const [parties = []] = await reply('Outstanding', { Side: side, Adate: adate });
      const terms = withBooks(books.file, (db) =>
        db.prepare('SELECT id, credit_days FROM ledger').all(),
      ) as { id: number; credit_days: number }[];
      for (const p of parties) {
        // `Row` declares text, but the id arrives as a number, and the strict comparison with the
        // database ids below needs it as one.
        const LID = p['LID'] as unknown as number;
        const [bills = [], [total] = [], [caption] = []] = await reply('PartyBills', {
          LID,
          Adate: adate,
        });
        expect(caption).toEqual({ Ledger: p['Particulars'], Adate: iso(adate) });
        expect(total).toEqual({ Pending: p['Pending'], Advance: p['Advance'], Bal: p['Bal'] });
        expect(sum(bills, 'Pending')).toBe(paise(p['Pending']));
        // Sorting the bills into buckets by their own Days must give the party row's figures, so
        // the two replies have to agree on ages as well as on amounts.
        for (const b of BUCKETS)
          expect(
            sum(
              bills.filter((bill) => bucketOf(bill['Days']) === b),
              'Pending',
            ),
            b,
          ).toBe(paise(p[b]));
        // The -1 stands for a ledger that was not found. It is none of the demo's credit terms and
        // would put the due date before the bill, so the check below fails.
        const days = terms.find((t) => t.id === LID)?.credit_days ?? -1;
        // Payments settle the oldest bill first. With bills of 100 and 200 and 150 paid, the first
        // is gone and the second shows 150 pending of 200.
        bills.forEach((bill, i) => {
          const due = addDays(iso(bill['DATE']), days);
          expect(iso(bill['Due'])).toBe(due);
          // Date-only ISO text is parsed as UTC, so no clock change can make this a fraction. Due
          // on 2019-01-29 and seen on 2019-02-28 gives 30.
          const overdue = (Date.parse(adate) - Date.parse(due)) / 86_400_000;
          expect(bill['Days']).toBe(overdue > 0 ? String(overdue) : 'Not due');
          // Only the earliest pending bill can be pending in part.
          if (i > 0) expect(bill['Pending']).toBe(bill['Amt']);
          else expect(paise(bill['Pending'])).toBeLessThanOrEqual(paise(bill['Amt']));
          expect(iso(bill['DATE']) <= adate).toBe(true);
          if (i > 0) expect(iso(bills[i - 1]?.['DATE']) <= iso(bill['DATE'])).toBe(true);
        });
        // The ledger book starts at the first day of the demo books, so its closing figures cover
        // the same lines as the party's balance.
        const [, [book] = []] = await reply('GetLedgerbook', {
          Fdate: DEMO_START,
          Tdate: adate,
          Ledger: p['Particulars'],
          LID,
        });
        // One column less the other gives a signed figure, debit positive, to match the sign
        // `paise` gives for Bal.
        expect(paise(book?.['CPD'] ?? '') - paise(book?.['CPC'] ?? '')).toBe(paise(p['Bal']));
      }
    },
  );

  it("a bill's key opens the voucher that made it, with the party's line on the bill's side", async () => {
    for (const side of ['Receivable', 'Payable'] as const) {
      const [[party] = []] = await reply('Outstanding', { Side: side, Adate: TODAY });
      const [bills = []] = await reply('PartyBills', { LID: party?.['LID'], Adate: TODAY });
      expect(bills.length).toBeGreaterThan(0);
      // The earliest and the latest bill stand for the rest; with a single bill both are the same
      // one.
      for (const bill of [bills[0], bills.at(-1)]) {
        const [lines = [], [head] = []] = await reply('GetVoucher', { VKey: bill?.['VKey'] });
        expect(head?.['DATE']).toBe(bill?.['DATE']);
        expect(head?.['Voucher']).toBe(bill?.['Voucher']);
        // A voucher also has lines for other ledgers, so the party's own is picked by id. It must
        // carry the bill's full amount, not what is still pending.
        const line = lines.find((l) => (l['LID'] as unknown) === party?.['LID']);
        expect(line?.[side === 'Receivable' ? 'Debit' : 'Credit']).toBe(bill?.['Amt']);
      }
    }
  });

  it('the demo parties have every credit term and a spread of ages: overdue, advances and settled', async () => {
    const days = withBooks(books.file, (db) =>
      db
        .prepare(
          `SELECT DISTINCT le.credit_days FROM ledger le JOIN account a ON a.id = le.account_id
          JOIN account_group ag ON ag.id = a.group_id WHERE ag.party IS NOT NULL ORDER BY 1`,
        )
        .pluck()
        .all(),
    );
    // Fails if a change to the demo data drops a term, which would leave the due-date checks above
    // with less to cover.
    expect(days).toEqual([0, 15, 30, 45, 60]);
    let listed = 0;
    for (const side of ['Receivable', 'Payable'] as const) {
      const [parties = []] = await reply('Outstanding', { Side: side, Adate: TODAY });
      listed += parties.length;
      // Without old, advance and not-yet-due parties on both sides, the bucket checks could pass
      // on zeros alone.
      expect(
        parties.some((p) => paise(p['Over90']) > 0),
        side,
      ).toBe(true);
      expect(
        parties.some((p) => paise(p['Advance']) > 0),
        side,
      ).toBe(true);
      expect(
        parties.some((p) => paise(p['NotDue']) > 0),
        side,
      ).toBe(true);
    }
    // 12 customers and 8 suppliers: those not listed owe nothing and are owed nothing.
    expect(listed).toBeLessThan(20);
  });
});

describe('Outstanding and PartyBills refuse what they cannot answer', () => {
  // Each body is wrong in one way. 2019 is no leap year, so its 29 February does not exist. The
  // fixed 2019-06-16 has to stay later than `TODAY` if that constant is changed.
  it.each([
    {
      name: 'a side in another case',
      path: 'Outstanding',
      body: { Side: 'receivable', Adate: TODAY },
    },
    { name: 'another side', path: 'Outstanding', body: { Side: 'Both', Adate: TODAY } },
    { name: 'no side', path: 'Outstanding', body: { Adate: TODAY } },
    { name: 'no date', path: 'Outstanding', body: { Side: 'Payable' } },
    {
      name: 'a day that is not',
      path: 'Outstanding',
      body: { Side: 'Payable', Adate: '2019-02-29' },
    },
    {
      name: 'a date in another form',
      path: 'Outstanding',
      body: { Side: 'Payable', Adate: '15-06-2019' },
    },
    {
      name: 'a day after today',
      path: 'Outstanding',
      body: { Side: 'Receivable', Adate: addDays(TODAY, 1) },
    },
    { name: 'a date as a number', path: 'PartyBills', body: { LID: 33, Adate: 20190615 } },
    {
      name: 'a ledger id that is text',
      path: 'PartyBills',
      body: { LID: 'Anand Stores', Adate: TODAY },
    },
    { name: 'a ledger id of 0', path: 'PartyBills', body: { LID: 0, Adate: TODAY } },
    { name: 'a negative ledger id', path: 'PartyBills', body: { LID: -33, Adate: TODAY } },
    { name: 'a fractional ledger id', path: 'PartyBills', body: { LID: 33.5, Adate: TODAY } },
    { name: 'an empty ledger id', path: 'PartyBills', body: { LID: '', Adate: TODAY } },
    {
      name: 'a day after today for a party',
      path: 'PartyBills',
      body: { LID: 33, Adate: '2019-06-16' },
    },
    { name: 'a list for a body', path: 'PartyBills', body: [{ LID: 33, Adate: TODAY }] },
  ])('400 for $name', async ({ path, body }) => {
    const res = await post(path, body);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(/\w/);
  });

  it.each([
    { name: 'a ledger that is no party (Cash)', ledger: 'Cash' },
    { name: 'a ledger id that names no ledger', ledger: undefined },
  ])('404 for $name', async ({ ledger }) => {
    // Both ids are well formed, so the answer is 404 and not 400. Cash exists but is in no party
    // group, while 99,999 must stay above the ids the demo books use.
    const id = ledger
      ? withBooks(books.file, (db) =>
          db.prepare('SELECT id FROM ledger WHERE name = ?').pluck().get(ledger),
        )
      : 99_999;
    const res = await post('PartyBills', { LID: String(id), Adate: TODAY });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.stringMatching(/\w/) });
  });

  it('accepts a ledger id as numeric text, as the app sends back what it got', async () => {
    const [[party] = []] = await reply('Outstanding', { Side: 'Receivable', Adate: TODAY });
    const asText = await reply('PartyBills', { LID: String(party?.['LID']), Adate: TODAY });
    // The two replies must be equal in full, not merely both succeed.
    expect(asText).toEqual(await reply('PartyBills', { LID: party?.['LID'], Adate: TODAY }));
  });

  it.each([
    { path: 'Outstanding', body: { Side: 'Receivable', Adate: TODAY } },
    { path: 'PartyBills', body: { LID: 33, Adate: TODAY } },
  ])('$path without a live token is 401', async ({ path, body }) => {
    // An empty object is passed because `undefined` would bring back the default, a valid token.
    expect((await post(path, body, {})).statusCode).toBe(401);
    expect((await post(path, body, { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });
});

describe('books made before party marks were kept', () => {
  it('have their Sundry Debtors and Sundry Creditors marked, and every ledger 30 days of credit', async () => {
    // The copy goes in the same folder as the demo books.
    const old = books.file.replace(/[^/]+\.sqlite$/, 'schema4.sqlite');
    // `VACUUM INTO` writes a complete copy, so the shared books keep their columns for other
    // tests.
    withBooks(books.file, (db) => db.prepare('VACUUM INTO ?').run(old));
    // Opened with the plain driver, as `openBooks` is the call under test and must first meet the
    // file in its old state.
    const raw = new Database(old);
    // Both the columns and the version number go back, so that the file looks like books of schema
    // 4 when it is opened again.
    raw.exec(`ALTER TABLE account_group DROP COLUMN party; ALTER TABLE ledger DROP COLUMN credit_days;
      PRAGMA user_version = 4;`);
    raw.close();
    const db = openBooks(old);
    try {
      expect(
        db.prepare('SELECT name, party FROM account_group WHERE party IS NOT NULL').all(),
      ).toEqual([
        { name: 'Sundry Creditors', party: 'payable' },
        { name: 'Sundry Debtors', party: 'receivable' },
      ]);
      // A single distinct value means that no ledger was left with another term.
      expect(db.prepare('SELECT DISTINCT credit_days FROM ledger').pluck().all()).toEqual([30]);
    } finally {
      db.close();
    }
  });
});
