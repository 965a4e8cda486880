/*
 * Sends malformed, mistyped and oversized requests to an in-process server and checks the status,
 * the shape of the error and that the number of stored rows stays the same. The table cases share
 * one app and one signed-in header set, which useDemoApp hands over through its callback. The last
 * test opens a second app on the same books file and breaks the schema through it, so it has to
 * put the schema back before it ends.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  API,
  CODE,
  COMPANY_KEY,
  openApp,
  PASSWORD,
  signIn,
  type TestBooks,
  useDemoApp,
  withBooks,
} from './support.js';

let books: TestBooks;
let app: FastifyInstance;
let auth: Record<string, string>;
useDemoApp(1, (made) => ({ books, app, auth } = made));

/**
 * Adds the rows of both tables into one figure; get() returns a row object such as { n: 120 }, so
 * callers compare with toEqual rather than toBe.
 */
const count = () =>
  withBooks(books.file, (db) =>
    db.prepare('SELECT (SELECT count(*) FROM line) + (SELECT count(*) FROM voucher) AS n').get(),
  );

const PERIOD = { Fdate: '2019-04-01', Tdate: '2019-06-15' };

describe('bad input gets a clear error and changes nothing', () => {
  // A row has either raw, sent exactly as written so that it can be invalid JSON, or body, which
  // is stringified first.
  it.each([
    { name: 'malformed JSON', path: 'GetDaybook', raw: '{"Fdate": "2019-04-01",', status: 400 },
    {
      name: 'a JSON text that is not an object',
      path: 'GetDaybook',
      raw: '"2019-04-01"',
      status: 400,
    },
    {
      name: 'a date in another form',
      path: 'GetDaybook',
      body: { Fdate: '01-04-2019', Tdate: '2019-06-15' },
      status: 400,
    },
    {
      name: 'a date that is not a day',
      path: 'GetCashbook',
      body: { Fdate: '2019-02-29', Tdate: '2019-06-15' },
      status: 400,
    },
    {
      name: 'an empty date',
      path: 'GetBankbook',
      body: { Fdate: '', Tdate: '2019-06-15' },
      status: 400,
    },
    {
      name: 'a date as a number',
      path: 'GetDaybook',
      body: { Fdate: 20190401, Tdate: '2019-06-15' },
      status: 400,
    },
    {
      name: 'a missing field',
      path: 'GetLedgerbook',
      body: { ...PERIOD, Ledger: 'Cash' },
      status: 400,
    },
    {
      name: 'an id as an object',
      path: 'GetLedgerbook',
      body: { ...PERIOD, Ledger: 'Cash', LID: { id: 1 } },
      status: 400,
    },
    { name: 'an id as a list', path: 'ACG', body: { LID: [9] }, status: 400 },
    { name: 'an id as true', path: 'GroupSummary', body: { Name: 'Cash', ID: true }, status: 400 },
    { name: 'a company key that is an object', path: 'TB', body: { ID: '1' }, status: 400 },
    {
      name: 'a company key of two entries',
      path: 'BAL',
      body: [{ ID: '1' }, { ID: '1' }],
      status: 400,
    },
    { name: 'an empty company key', path: 'PL', body: [], status: 400 },
    {
      name: 'an SQL fragment as an id',
      path: 'ACG',
      body: { LID: '1 OR 1=1; DROP TABLE line' },
      status: 200,
    },
    {
      name: 'a body over the size limit',
      path: 'GetDaybook',
      raw: JSON.stringify({ ...PERIOD, pad: 'x'.repeat(20_000) }),
      status: 413,
    },
  ])('$name: $status', async ({ path, body, raw, status }) => {
    const before = count();
    const res = await app.inject({
      method: 'POST',
      url: API + path,
      headers: { ...auth, 'content-type': 'application/json' },
      payload: raw ?? JSON.stringify(body),
    });
    expect(res.statusCode, res.body).toBe(status);
    const reply = res.json() as unknown;
    if (status !== 200) {
      expect(reply).toEqual({ error: expect.any(String) });
      // An error reply must not carry SQL text, the database's name or a stack frame such as "at
      // x.ts:12", in upper or lower case.
      expect(res.body).not.toMatch(/SELECT|sqlite|at .*\.ts:\d+/i);
    } else {
      // Only the SQL fragment reaches this branch: it is taken as an id that matches nothing, so
      // both result lists are empty.
      expect(reply).toEqual([[], []]);
    }
    expect(count()).toEqual(before);
    // A valid request with the same token shows that the server still answers after the bad one.
    const after = await app.inject({
      method: 'POST',
      url: API + 'TB',
      headers: auth,
      payload: COMPANY_KEY,
    });
    expect(after.statusCode).toBe(200);
  });

  it.each([
    {
      name: 'a password sent as a list',
      body: { username: 'demo', password: [PASSWORD], Hcode: '7350' },
    },
    {
      name: 'a password sent as a number',
      body: { username: 'demo', password: 1234, Hcode: '7350' },
    },
    {
      name: 'a company code as a number',
      body: { username: 'demo', password: PASSWORD, Hcode: 7350 },
    },
    { name: 'no company code', body: { username: 'demo', password: PASSWORD } },
  ])('sign-in with $name is a bad request, not a refusal', async ({ body }) => {
    const res = await app.inject({ method: 'POST', url: API + 'Login', payload: body });
    expect(res.statusCode).toBe(400);
  });

  it('an unknown endpoint is a JSON 404', async () => {
    const res = await app.inject({ method: 'POST', url: API + 'Nothing', payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not Found' });
  });

  it('a failure inside a report is a bare 500 without details', async () => {
    const broken = await openApp(books.file);
    const headers = await signIn(broken);
    const db = broken.companies.get(CODE)!.db;
    // With the table renamed, a query on line fails. The index is dropped too, so that the CREATE
    // INDEX below does not meet one of the same name.
    db.exec('DROP INDEX line_ledger_date; ALTER TABLE line RENAME TO line_gone');
    const res = await broken.inject({
      method: 'POST',
      url: API + 'GetCashbook',
      headers,
      payload: PERIOD,
    });
    // The schema is restored before the expectations run, because a failing expect would otherwise
    // leave the shared file broken.
    db.exec(
      'ALTER TABLE line_gone RENAME TO line; CREATE INDEX line_ledger_date ON line (ledger_id, date, debit, credit)',
    );
    await broken.close();
    expect(res.statusCode).toBe(500);
    // The exact match also rules out a field with the database's own message.
    expect(res.json()).toEqual({ error: 'Internal Server Error' });
  });
});
