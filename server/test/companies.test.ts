/*
 * Runs one server over a folder with two companies' books and checks which company a token opens,
 * how switching and signing out end sessions, and that no reply carries the other company's data.
 * The setup leaves demo with both companies and alice with the first only, and the tests count on
 * that difference. Tokens travel as header objects, and companyOf turns one into a company name or
 * a status code, which is how most session checks are made. The last group compares replies with a
 * server that holds the second company alone, and with replies to an id that neither company has.
 */
import type { FastifyInstance } from 'fastify';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, findUser } from '../src/auth/users.js';
import { openUsers, usersFile } from '../src/auth/users-file.js';
import { generateServicesBooks, SERVICES_COMPANY } from '../src/books/demo-services.js';
import { DEMO_COMPANY } from '../src/books/demo.js';
import { voucherKey } from '../src/books/voucher-key.js';
import { openCompanyBooks } from '../src/companies/data-folder.js';
import { grantCompany } from '../src/companies/registry.js';
import {
  admitDemo,
  API,
  CODE,
  COMPANY_KEY,
  FAST_SCRYPT,
  groupNetsFromLines,
  makeBooks,
  openApp,
  PASSWORD,
  signIn,
  TODAY,
  type TestBooks,
  withBooks,
  withUsers,
} from './support.js';

/** The second company: a small consultancy beside the demo trading company (CODE). */
const OTHER = 'svc-2';
/**
 * One fixed time for the generated books and for both servers, so that replies compared byte for
 * byte cannot differ by the clock.
 */
const NOW = Date.parse('2019-06-15T10:00:00Z');
const WHOLE = { Fdate: '2017-04-01', Tdate: TODAY };
/**
 * The baseline for a missing id; it must stay outside the ids of both companies, or the
 * comparisons below would lose their meaning.
 */
const UNKNOWN_ID = 999_999_999;

type Headers = Record<string, string>;

let books: TestBooks;
let otherFile: string;
let app: FastifyInstance;

// The order matters: the second books file is made in the first one's folder and filled before
// demo is admitted to it, and the server opens only when both companies and the users are in
// place.
beforeAll(async () => {
  books = await makeBooks(1);
  otherFile = join(books.dir, `${OTHER}.sqlite`);
  withUsers(books.file, (users) => {
    const db = openCompanyBooks(books.dir, users, OTHER);
    generateServicesBooks(db, { today: TODAY, now: NOW });
    db.close();
  });
  await admitDemo(otherFile);
  await userOf(CODE)('alice');
  app = await openApp(books.file, { now: () => NOW });
});
// The optional calls cover a setup that failed before app or books was set, so that the first
// error is not followed by a second one from here.
afterAll(async () => {
  await app?.close();
  books?.cleanup();
});

/** Adds a user of PASSWORD who may open these companies. */
const userOf =
  (...codes: string[]) =>
  async (name: string) => {
    // The users file is opened for each call and closed in finally, so a failed grant does not
    // leave the connection open.
    const users = openUsers(usersFile(books.dir));
    try {
      const id = await addUser(users, name, PASSWORD, FAST_SCRYPT);
      for (const code of codes) grantCompany(users, id, code);
    } finally {
      users.close();
    }
  };

const get = (path: string, headers: Headers) =>
  app.inject({ method: 'GET', url: API + path, headers });
/**
 * The payload is unknown and cast, so that tests can also send values of the wrong type.
 */
const post = (path: string, headers: Headers, payload: unknown) =>
  app.inject({ method: 'POST', url: API + path, headers, payload: payload as object });
/**
 * Gives the company name for a live token and the bare status for a refused one, so a single
 * expectation can tell DEMO_COMPANY from 401.
 */
const companyOf = async (headers: Headers) => {
  const res = await get('Status', headers);
  return res.statusCode === 200
    ? (res.json() as { Company: string }[])[0]?.Company
    : res.statusCode;
};
const switchTo = (headers: Headers, Hcode: unknown) => post('Switch', headers, { Hcode });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The ids a company's books hand out, read from its file. */
function idsOf(file: string) {
  return withBooks(file, (db) => {
    // pluck() makes all() return plain ids instead of row objects. The table name is put into the
    // SQL text because a name cannot be a bound parameter; it comes only from the fixed calls
    // below.
    const ids = (table: string) => db.prepare(`SELECT id FROM ${table}`).pluck().all() as number[];
    const edition = db.prepare('SELECT edition FROM company').pluck().get() as string;
    return {
      groups: ids('account_group'),
      accounts: ids('account'),
      ledgers: ids('ledger'),
      names: db.prepare('SELECT name FROM ledger').pluck().all() as string[],
      keys: ids('voucher').map((id) => voucherKey(edition, id)),
    };
  });
}

describe('Companies', () => {
  it('lists the companies the user may open, in name order, with AsOf as Status gives it', async () => {
    const demo = await signIn(app);
    const res = await get('Companies', demo);
    expect(res.statusCode).toBe(200);
    const listed = res.json() as { Hcode: string; Company: string; AsOf: string }[];
    // The order expected is that of the company names, not of the codes or of the order in which
    // the companies were made.
    expect(listed.map((c) => [c.Hcode, c.Company])).toEqual([
      [OTHER, SERVICES_COMPANY],
      [CODE, DEMO_COMPANY],
    ]);
    const status = (await get('Status', demo)).json() as { AsOf: string }[];
    expect(listed[1]!.AsOf).toBe(status[0]!.AsOf);

    const alice = await signIn(app, 'alice');
    // Alice's list must equal demo's second entry in full, so the same company reads alike for
    // both users.
    expect((await get('Companies', alice)).json()).toEqual([listed[1]]);
  });

  it('needs a live token', async () => {
    // One request has no token at all; the other has a token of 43 letters that no sign-in gave
    // out.
    for (const headers of [{}, bearer('A'.repeat(43))])
      expect((await get('Companies', headers)).statusCode).toBe(401);
  });
});

describe('Switch', () => {
  it('gives a token of the new company and ends the old one at once', async () => {
    const old = await signIn(app);
    expect(await companyOf(old)).toBe(DEMO_COMPANY);
    const res = await switchTo(old, OTHER);
    expect(res.statusCode).toBe(200);
    const reply = res.json() as { User_id: number; Token: string };
    // Comparing the key list pins the order of the fields as well as their names, and lets no
    // further field in.
    expect(Object.keys(reply)).toEqual(['User_id', 'Token']);
    expect(reply.User_id).toBe(withUsers(books.file, (u) => findUser(u, 'demo')!.id));
    // The old token is tried before the new one is used, so it is the switch itself that must end
    // it.
    expect(await companyOf(old)).toBe(401);
    expect(await companyOf(bearer(reply.Token))).toBe(SERVICES_COMPANY);
    // And back: the token of the second company ends in its turn.
    const back = (await switchTo(bearer(reply.Token), CODE)).json() as { Token: string };
    expect(await companyOf(bearer(reply.Token))).toBe(401);
    expect(await companyOf(bearer(back.Token))).toBe(DEMO_COMPANY);
  });

  it.each([
    { why: 'a company the user may not open', Hcode: OTHER },
    { why: 'no company', Hcode: 'NOPE' },
    { why: 'another case of a code', Hcode: OTHER.toUpperCase() },
    { why: 'a path', Hcode: '../users' },
    { why: 'the users file', Hcode: 'users' },
    { why: 'the single books file of old', Hcode: 'books' },
    { why: 'empty', Hcode: '' },
  ])('to $why is a 403 with a JSON error, and the token stays live', async ({ Hcode }) => {
    const alice = await signIn(app, 'alice');
    // The folder is listed before and after, since opening an SQLite file that does not exist can
    // create it: a refused code must not leave a new file. Both lists are sorted, so the order of
    // the listing does not count.
    const files = readdirSync(books.dir).sort();
    const res = await switchTo(alice, Hcode);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(await companyOf(alice)).toBe(DEMO_COMPANY);
    expect(readdirSync(books.dir).sort()).toEqual(files);
  });

  it.each([
    { why: 'no body', payload: undefined },
    { why: 'no code', payload: {} },
    { why: 'a code that is no text', payload: { Hcode: 7350 } },
    { why: 'text that is no JSON', payload: '{"Hcode":' },
  ])('with $why is a 400, and the token stays live', async ({ payload }) => {
    const demo = await signIn(app);
    // Calls inject directly because the JSON content type is set even when there is no body, and
    // because the broken text has to go out unchanged.
    const res = await app.inject({
      method: 'POST',
      url: API + 'Switch',
      headers: { ...demo, 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload: payload as string }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(await companyOf(demo)).toBe(DEMO_COMPANY);
  });

  it('needs a live token', async () => {
    expect((await switchTo({}, OTHER)).statusCode).toBe(401);
  });

  it('Login names the company the same way: one the user may not open is refused', async () => {
    // signIn rejects when the server turns the login down, so the refusal shows as an error and
    // not as a status.
    await expect(signIn(app, 'alice', PASSWORD, OTHER)).rejects.toThrow(/refused/);
    await expect(signIn(app, 'demo', PASSWORD, 'users')).rejects.toThrow(/refused/);
    expect(await companyOf(await signIn(app, 'demo', PASSWORD, OTHER))).toBe(SERVICES_COMPANY);
  });
});

describe('sessions per company', () => {
  it('signing out of one company leaves the session of another; all signs out of both', async () => {
    const here = await signIn(app);
    const there = await signIn(app, 'demo', PASSWORD, OTHER);
    // Exactly one session is revoked although demo has another one open for the first company.
    expect((await post('Logout', there, {})).json()).toEqual({ revoked: 1 });
    expect(await companyOf(there)).toBe(401);
    expect(await companyOf(here)).toBe(DEMO_COMPANY);
    const again = await signIn(app, 'demo', PASSWORD, OTHER);
    // The call is made with the first company's token, yet all also ends the fresh session of the
    // second.
    await post('Logout', here, { all: true });
    expect([await companyOf(here), await companyOf(again)]).toEqual([401, 401]);
  });

  it('a right taken away ends the sessions it allowed, and no other', async () => {
    // Bob exists for this test alone: taking the right from demo or alice would change what the
    // other tests find.
    await userOf(CODE, OTHER)('bob');
    const here = await signIn(app, 'bob');
    const there = await signIn(app, 'bob', PASSWORD, OTHER);
    // The right is deleted straight in the users file with no call to the server, so the running
    // app has to notice it on the next request.
    withUsers(books.file, (users) =>
      users
        .prepare(
          "DELETE FROM user_company WHERE company = ? AND user_id = (SELECT id FROM app_user WHERE name = 'bob')",
        )
        .run(OTHER),
    );
    expect(await companyOf(there)).toBe(401);
    expect(await companyOf(here)).toBe(DEMO_COMPANY);
    // A 403 and not a 401: the token is still live, only the company is closed to it.
    expect((await switchTo(here, OTHER)).statusCode).toBe(403);
  });
});

/** Every report that names no id, as the app asks for it. */
const REPORTS: { path: string; body?: unknown }[] = [
  { path: 'DAS' },
  { path: 'Status' },
  { path: 'GetLedger' },
  { path: 'GetAccount' },
  { path: 'GetDaybook', body: WHOLE },
  { path: 'GetCashbook', body: WHOLE },
  { path: 'GetBankbook', body: WHOLE },
  { path: 'TB', body: COMPANY_KEY },
  { path: 'TB', body: [{ ID: '1', Cmp: 'PY' }] },
  { path: 'BAL', body: COMPANY_KEY },
  { path: 'PL', body: COMPANY_KEY },
  { path: 'Outstanding', body: { Side: 'Receivable', Adate: TODAY } },
  { path: 'Outstanding', body: { Side: 'Payable', Adate: TODAY } },
];

/**
 * A report without a body is asked with GET, one with a body with POST; the lone server below is
 * asked by the same rule.
 */
const ask = (headers: Headers, { path, body }: { path: string; body?: unknown }) =>
  body === undefined ? get(path, headers) : post(path, headers, body);

describe('across companies nothing leaks', () => {
  it('the two companies hand out no id and no voucher key alike', () => {
    const a = idsOf(books.file);
    const b = idsOf(otherFile);
    for (const field of ['groups', 'accounts', 'ledgers', 'keys'] as const) {
      // An empty list would make the next check pass without comparing anything.
      expect(a[field].length).toBeGreaterThan(0);
      expect(b[field].filter((id) => (a[field] as unknown[]).includes(id))).toEqual([]);
    }
  });

  it("each company's reports, asked one after the other of one server, are those of its books alone", async () => {
    const nets = (file: string) => groupNetsFromLines(file, '2019-04-01', TODAY);
    // The same file alone in a folder of its own is what its reports must be.
    const alone = join(books.dir, 'alone');
    mkdirSync(alone);
    copyFileSync(otherFile, join(alone, `${OTHER}.sqlite`));
    await admitDemo(join(alone, `${OTHER}.sqlite`));
    const aloneApp = await openApp(join(alone, `${OTHER}.sqlite`), { now: () => NOW });
    try {
      const aloneAuth = await signIn(aloneApp, 'demo', PASSWORD, OTHER);
      const here = await signIn(app);
      const there = await signIn(app, 'demo', PASSWORD, OTHER);
      for (const report of REPORTS) {
        // The first company's reply first, so that whatever a process keeps of it is there.
        expect((await ask(here, report)).statusCode).toBe(200);
        // Both encodings are asked, so a compressed reply kept from the first company would show
        // up as well as a plain one.
        for (const encoding of ['identity', 'br']) {
          const headers = { 'accept-encoding': encoding };
          const res = await ask({ ...there, ...headers }, report);
          const own = await aloneApp.inject({
            method: report.body === undefined ? 'GET' : 'POST',
            url: API + report.path,
            headers: { ...aloneAuth, ...headers },
            ...(report.body === undefined ? {} : { payload: report.body as object }),
          });
          expect(res.statusCode, report.path).toBe(200);
          // Compares the raw bytes, so the order of fields and the compression must match too, not
          // just the parsed values.
          expect(res.rawPayload.equals(own.rawPayload), `${report.path} ${encoding}`).toBe(true);
        }
      }
      // And the trial balance of each is its own lines' figures.
      for (const [headers, file] of [
        [here, books.file],
        [there, otherFile],
      ] as const) {
        const tb = (await post('TB', headers, COMPANY_KEY)).json() as [
          { Ag_Id: number; Debit: string; Credit: string }[],
        ];
        // Rows with an Ag_Id of 0 stand for no account group, so they have no counterpart among
        // the groups computed from the lines.
        const groups = tb[0].filter((g) => g.Ag_Id !== 0);
        // sort() without a comparer orders numbers as text, 10 before 9; that does no harm here
        // because both sides are sorted the same way.
        expect(groups.map((g) => g.Ag_Id).sort()).toEqual(
          nets(file)
            .map((n) => n.id)
            .sort(),
        );
      }
    } finally {
      await aloneApp.close();
    }
  });

  // The files are given as functions because this table is built while tests are collected, before
  // beforeAll has set books and otherFile.
  it.each([
    { reader: 'the first company', reads: () => books.file, other: () => otherFile },
    { reader: 'the second company', reads: () => otherFile, other: () => books.file },
  ])(
    "a token of $reader that names any id or key of the other's gets what an unknown id gets",
    async ({ reads, other }) => {
      const headers =
        reads() === books.file ? await signIn(app) : await signIn(app, 'demo', PASSWORD, OTHER);
      const theirs = idsOf(other());
      const mine = idsOf(reads());
      // Asks once with the unknown id, then expects each foreign id to get the same status and
      // body, so a reply cannot even hint that the id exists elsewhere. It returns the baseline
      // reply so that a caller can check its status too.
      const same = async (path: string, ids: unknown[], body: (id: unknown) => object) => {
        const unknown = await post(path, headers, body(UNKNOWN_ID));
        for (const id of ids) {
          const res = await post(path, headers, body(id));
          expect([res.statusCode, res.body], `${path} ${String(id)}`).toEqual([
            unknown.statusCode,
            unknown.body,
          ]);
        }
        return unknown;
      };
      // The name fields are the same in each request, so the id is the only thing that varies.
      await same('GetLedgerbook', theirs.ledgers, (LID) => ({ ...WHOLE, Ledger: '', LID }));
      await same('ACG', theirs.groups, (LID) => ({ LID }));
      await same('GroupSummary', theirs.accounts, (ID) => ({ Name: '', ID }));
      expect(
        (await same('PartyBills', theirs.ledgers, (LID) => ({ LID, Adate: TODAY }))).statusCode,
      ).toBe(404);
      // Replaces the part of a real key before its first dot and keeps the rest, which gives a key
      // of the usual shape that belongs to neither company.
      const unknownKey = theirs.keys[0]!.replace(/^[0-9a-z]+\./, 'ffffff.');
      for (const VKey of [unknownKey, ...theirs.keys]) {
        const res = await post('GetVoucher', headers, { VKey });
        expect(res.statusCode, VKey).toBe(404);
      }
      // A search by the other's ledger names finds only this company's own ledgers.
      for (const name of theirs.names) {
        // Ledger names can hold spaces or slashes, which would break the path if they were not
        // encoded.
        const res = await get(`GetLedger/${encodeURIComponent(name)}`, headers);
        const found = (res.json() as { LGID: number }[]).map((l) => l.LGID);
        // A search may well find something, as both companies can have ledgers of similar names;
        // what counts is that no id from outside this company's file comes back.
        expect(found.filter((id) => !mine.ledgers.includes(id))).toEqual([]);
      }
    },
  );
});
