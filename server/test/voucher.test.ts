/*
 * Checks that the key on each line of the day, cash, bank and ledger books opens the voucher the
 * line came from, and that other keys get 400, 404 or 401. Requests go through `app.inject` to an
 * app that `useDemoApp` supplies, while `withBooks` reads the same file directly, so replies are
 * compared with the stored rows. One test loads new books into that file, which makes earlier keys
 * worthless; for this reason each test fetches or builds its own keys and none are shared between
 * tests.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { generateDemoBooks } from '../src/books/demo.js';
import { voucherKey } from '../src/books/voucher-key.js';
import {
  BookBalance,
  EntryLine,
  PeriodCaption,
  type VoucherHead,
  type VoucherLine,
} from '../src/records.js';
import { API, paise, type TestBooks, TODAY, useDemoApp, withBooks } from './support.js';

/**
 * Must reach back to the oldest voucher: the day book over this range is compared with the count
 * of the whole voucher table.
 */
const WHOLE = { Fdate: '2017-04-01', Tdate: TODAY };
const YEAR = { Fdate: '2019-04-01', Tdate: TODAY };
/**
 * The shape of a key, from 1 to 64 characters. It divides the refusals below: a key that breaks it
 * is a bad request (400), one that keeps it but names no voucher is unknown (404).
 */
const KEY_RULE = /^[A-Za-z0-9._:-]{1,64}$/;

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
useDemoApp(3, (made) => ({ books, app, auth } = made));

/**
 * Returns the first list of the reply and drops the balances and captions after it. A missing list
 * becomes an empty one, and a loop over that would check nothing, so callers that loop also check
 * how many lines they saw.
 */
async function entries(path: string, body: object): Promise<EntryLine[]> {
  const res = await app.inject({ method: 'POST', url: API + path, headers: auth, payload: body });
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as EntryLine[][])[0] ?? [];
}

/**
 * The default `auth` is read at each call, not when the function is defined, so it is the value
 * `useDemoApp` has filled in by then. The payload goes out as given, which lets tests send
 * malformed bodies.
 */
function askVoucher(payload: object, headers = auth) {
  return app.inject({ method: 'POST', url: API + 'GetVoucher', headers, payload });
}

function openVoucher(VKey: unknown, headers = auth) {
  return askVoucher({ VKey }, headers);
}

/**
 * The reply is a pair of lists: the lines, then the head in a list that must hold exactly one
 * record.
 */
async function voucher(key: string): Promise<{ lines: VoucherLine[]; head: VoucherHead }> {
  const res = await openVoucher(key);
  expect(res.statusCode, `${key}: ${res.body}`).toBe(200);
  const [lines = [], heads = []] = res.json() as [VoucherLine[], VoucherHead[]];
  expect(heads).toHaveLength(1);
  return { lines, head: heads[0]! };
}

/**
 * Amounts are compared as the strings sent, so a difference in format fails as well as a
 * difference in value.
 */
const side = (r: { Debit: string; Credit: string }) => ({ Debit: r.Debit, Credit: r.Credit });
/**
 * A ledger belongs to a book through its account's group, hence the two joins. `pluck` makes each
 * row the bare id, ready for a set.
 */
const bookLedgers = (book: 'cash' | 'bank') =>
  withBooks(books.file, (db) =>
    db
      .prepare<[string], number>(
        `SELECT le.id FROM ledger le JOIN account a ON a.id = le.account_id
         JOIN account_group ag ON ag.id = a.group_id WHERE ag.book = ?`,
      )
      .pluck()
      .all(book),
  );

describe('every entry opens its voucher', () => {
  it('the day book: a key by the rule per voucher, and the voucher holds exactly its lines', async () => {
    const day = await entries('GetDaybook', WHOLE);
    const byKey = new Map<string, EntryLine[]>();
    // Each group keeps the order of the day book, which the comparison of lines below depends on.
    for (const e of day) byKey.set(e.VKey, [...(byKey.get(e.VKey) ?? []), e]);
    expect(day.every((e) => KEY_RULE.test(e.VKey))).toBe(true);
    // One key per voucher and one voucher per key.
    const vouchers = new Set(day.map((e) => e.Voucher));
    // Equal counts alone do not prove the pairing: lines (k1, V1), (k1, V2), (k2, V2) have two
    // keys and two vouchers, yet k1 covers both. The next line rules that out, and the two
    // together give one to one.
    expect(byKey.size).toBe(vouchers.size);
    for (const lines of byKey.values()) expect(new Set(lines.map((e) => e.Voucher)).size).toBe(1);
    expect(byKey.size).toBe(
      withBooks(books.file, (db) => db.prepare('SELECT id FROM voucher').all()).length,
    );

    for (const [key, lines] of byKey) {
      const { lines: posted, head } = await voucher(key);
      const first = lines[0]!;
      expect(head).toMatchObject({
        Voucher: first.Voucher,
        DATE: first.DATE,
        Narration: first.PNo,
      });
      // `toEqual` on lists also compares order, so the voucher must give its lines in the day
      // book's order, with none added or left out.
      expect(posted.map((p) => ({ Particulars: p.Particulars, ...side(p) }))).toEqual(
        lines.map((e) => ({ Particulars: e.Particulars, ...side(e) })),
      );
      const debit = posted.reduce((s, p) => s + paise(p.Debit), 0);
      const credit = posted.reduce((s, p) => s + paise(p.Credit), 0);
      expect(debit).toBeGreaterThan(0);
      // Four totals must agree: both sides summed from the lines, and both as the head states
      // them. The check above that the debit is more than zero keeps a voucher without amounts
      // from passing as balanced.
      expect([debit, credit, paise(head.Debit), paise(head.Credit)]).toEqual([
        debit,
        debit,
        debit,
        debit,
      ]);
      // Comparing the two tests with `!==` is an exclusive or: a line has an amount on one side,
      // not on both and not on neither.
      expect(
        posted.every((p) => (p.Debit === '') !== (p.Credit === '') && Number.isInteger(p.LID)),
      ).toBe(true);
    }
  });

  it('a ledger-book line (the ledger detail reads the same) matches a line of its voucher: ledger, amount and side', async () => {
    const ledgers = withBooks(books.file, (db) =>
      db.prepare<[], { id: number; name: string }>('SELECT id, name FROM ledger').all(),
    );
    let checked = 0;
    for (const { id, name } of ledgers) {
      for (const e of await entries('GetLedgerbook', { ...YEAR, Ledger: name, LID: id })) {
        const { lines, head } = await voucher(e.VKey);
        expect(head).toMatchObject({ Voucher: e.Voucher, DATE: e.DATE });
        // The name and id come from the ledger table, not from the book's line, and the whole
        // record must match one posted line.
        expect(lines).toContainEqual({ Particulars: name, LID: id, ...side(e) });
        checked += 1;
      }
    }
    // Without this, ledger books that came back empty would pass with nothing compared.
    expect(checked).toBeGreaterThan(300);
  });

  it.each(['cash', 'bank'] as const)(
    'a %s book line matches a line of its voucher on a ledger of that book',
    async (book) => {
      const lines = await entries(book === 'cash' ? 'GetCashbook' : 'GetBankbook', YEAR);
      const own = new Set(bookLedgers(book));
      expect(lines.length).toBeGreaterThan(20);
      for (const e of lines) {
        const { lines: posted, head } = await voucher(e.VKey);
        expect(head).toMatchObject({ Voucher: e.Voucher, DATE: e.DATE });
        // Ledger and both amounts must match on the same posted line; a match spread over two
        // lines does not count.
        expect(
          posted.some((p) => own.has(p.LID) && p.Debit === e.Debit && p.Credit === e.Credit),
        ).toBe(true);
      }
    },
  );

  it('gives a voucher the same key in every book and on every read', async () => {
    // If a voucher had two keys, the map would keep the last one and the check of `again` would
    // fail on the line with the other.
    const day = new Map((await entries('GetDaybook', YEAR)).map((e) => [e.Voucher, e.VKey]));
    const again = await entries('GetDaybook', YEAR);
    expect(again.every((e) => day.get(e.Voucher) === e.VKey)).toBe(true);
    for (const path of ['GetCashbook', 'GetBankbook']) {
      const book = await entries(path, YEAR);
      expect(book.every((e) => day.get(e.Voucher) === e.VKey)).toBe(true);
    }
  });

  it('keeps the voucher order of its lines, however they were posted', async () => {
    // Three lines or more, so that a wrong order has room to show. The edition comes with the id
    // because a key is made from both.
    const rows = withBooks(books.file, (db) =>
      db
        .prepare<[], { id: number; edition: string }>(
          `SELECT v.id AS id, (SELECT edition FROM company) AS edition FROM voucher v
           WHERE (SELECT count(*) FROM line WHERE voucher_id = v.id) >= 3 LIMIT 1`,
        )
        .get(),
    );
    const ordered = withBooks(books.file, (db) =>
      db
        .prepare<[number], number>('SELECT ledger_id FROM line WHERE voucher_id = ? ORDER BY id')
        .pluck()
        .all(rows!.id),
    );
    const { lines } = await voucher(voucherKey(rows!.edition, rows!.id));
    expect(lines.map((l) => l.LID)).toEqual(ordered);
  });
});

describe('the books on the wire', () => {
  const LEDGER = { ...YEAR, Ledger: 'Cash', LID: 30 };
  it.each([
    { path: 'GetDaybook', body: YEAR, records: [EntryLine, PeriodCaption] },
    { path: 'GetCashbook', body: YEAR, records: [EntryLine, BookBalance, PeriodCaption] },
    { path: 'GetBankbook', body: YEAR, records: [EntryLine, BookBalance, PeriodCaption] },
    { path: 'GetLedgerbook', body: LEDGER, records: [EntryLine, BookBalance, PeriodCaption] },
  ])(
    '$path writes what its schema writes: its fields in their order, strings only',
    async ({ path, body, records }) => {
      const res = await app.inject({
        method: 'POST',
        url: API + path,
        headers: auth,
        payload: body,
      });
      const reply = res.json() as Record<string, unknown>[][];
      expect(reply).toHaveLength(records.length);
      reply.forEach((list, i) => {
        const fields = Object.keys(records[i]!.properties);
        expect(list.length).toBeGreaterThan(0);
        for (const record of list) {
          // Allows a field to be absent but not to be extra or out of place: with a schema of A,
          // B, C, a record A, C passes, while C, A or A, D fails.
          expect(Object.keys(record)).toEqual(fields.filter((f) => f in record));
          expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);
        }
      });
      // The check above tolerates absent fields, so the first entry must also carry the full set.
      expect(Object.keys(reply[0]![0]!)).toEqual(Object.keys(EntryLine.properties));
    },
  );
});

describe('keys that open nothing', () => {
  it.each([
    { name: 'an empty key', body: { VKey: '' } },
    { name: 'a key of 65 characters', body: { VKey: 'a'.repeat(65) } },
    { name: 'a space', body: { VKey: 'ab cd' } },
    { name: 'a slash', body: { VKey: '../1' } },
    { name: 'a quote', body: { VKey: 'a"1' } },
    { name: 'a letter outside A-Z', body: { VKey: 'ключ' } },
    { name: 'a number', body: { VKey: 12 } },
    { name: 'null', body: { VKey: null } },
    { name: 'no key', body: {} },
    { name: 'a list', body: [{ VKey: 'a.1' }] },
  ])('$name is a bad request (400) with a JSON error', async ({ body }) => {
    const res = await askVoucher(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('keys by the rule that name no voucher of these books are unknown (404) with a JSON error', async () => {
    const [first] = await entries('GetDaybook', { Fdate: TODAY, Tdate: TODAY });
    // The part before the first dot is shared by the keys of these books, so most keys below
    // differ from a real one only in what follows it.
    const edition = first!.VKey.split('.')[0]!;
    const unknown = [
      'x',
      'A-Z_a:z.09',
      `${edition}.0`,
      `${edition}.01`,
      `${edition}.zzzzzz`,
      `${edition}.${Number.MAX_SAFE_INTEGER.toString(36)}0`,
      `${edition}..1`,
      `${edition}.1.1`,
      `${edition}.-1`,
      `${edition.toUpperCase()}X.1`,
      `.1`,
      `${edition}.`,
      'z'.repeat(64),
    ];
    for (const key of unknown) {
      // Proves the 404 comes from the lookup and not from a key that is badly formed.
      expect(KEY_RULE.test(key)).toBe(true);
      const res = await openVoucher(key);
      expect(res.statusCode, key).toBe(404);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('a key of books since loaded again is unknown, though the new books have a voucher of that id', async () => {
    const before = (await entries('GetDaybook', YEAR)).slice(0, 20);
    withBooks(books.file, (db) => generateDemoBooks(db, { today: TODAY, perDay: 3, seed: 43 }));
    for (const e of before) expect((await openVoucher(e.VKey)).statusCode).toBe(404);
    // The same app opens the new keys, so the 404s above are due to the old keys and not to an app
    // that lost its books.
    const after = (await entries('GetDaybook', YEAR)).slice(0, 20);
    for (const e of after) expect((await openVoucher(e.VKey)).statusCode).toBe(200);
  });

  it('needs a token: without one, or with a wrong one, 401', async () => {
    const [e] = await entries('GetDaybook', { Fdate: TODAY, Tdate: TODAY });
    // An empty object has to be passed: leaving the argument out would bring in the default `auth`
    // and send the token.
    const none: Record<string, string> = {};
    for (const headers of [none, { authorization: 'Bearer ' + 'A'.repeat(43) }]) {
      const res = await openVoucher(e!.VKey, headers);
      expect(res.statusCode).toBe(401);
    }
    expect((await openVoucher(e!.VKey)).statusCode).toBe(200);
  });
});
