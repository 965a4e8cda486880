/*
 * Checks what the Status endpoint reports about a books file: its company, when its books were
 * made, its latest voucher date and the server's time. The first group shares one app over demo
 * books with fixed clocks, and its CSV test replaces those books, so the test that expects the
 * demo company has to run before it. Later groups build their own files in the same temporary
 * folder: one without books and one taken back to schema 3. The last group checks the time format
 * alone, without an app.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCsvBooks } from '../src/books/csv.js';
import { isoDateTime } from '../src/books/dates.js';
import { generateDemoBooks } from '../src/books/demo.js';
import { openBooks } from '../src/books/schema.js';
import { admitDemo, API, codeOf, openApp, PASSWORD, signIn, TODAY, withBooks } from './support.js';

interface Status {
  Company: string;
  AsOf: string;
  LastDate: string;
  Now: string;
}

const EXAMPLE = new URL('../examples/books', import.meta.url).pathname;
const MADE = Date.parse('2019-06-15T04:00:00Z');
/**
 * The 750 milliseconds are there to show that times are cut to the second, not rounded up to
 * 09:30:16.
 */
const NOW = Date.parse('2019-06-16T09:30:15.750Z');
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

let dir: string;
let file: string;
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-status-'));
  file = join(dir, '7350.sqlite');
  // A copy, because a test below overwrites `ledgers.csv` to make a load fail.
  cpSync(EXAMPLE, join(dir, 'csv'), { recursive: true });
  const db = openBooks(file);
  generateDemoBooks(db, { today: TODAY, perDay: 2, seed: 42, now: MADE });
  db.close();
  // Has to come before the sign-in below: it registers the company and gives the demo user access
  // to it.
  await admitDemo(file);
  app = await openApp(file, { now: () => NOW });
  auth = await signIn(app);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function status(): Promise<Status> {
  const res = await app.inject({ method: 'GET', url: API + 'Status', headers: auth });
  // The body is passed as the message, so a failing status shows the server's answer too.
  expect(res.statusCode, res.body).toBe(200);
  const reply = res.json() as Status[];
  expect(reply).toHaveLength(1);
  return reply[0]!;
}

/**
 * Read straight from the voucher table on each call, so the expected date follows whatever books
 * the file holds at that moment.
 */
const lastVoucherDate = () =>
  withBooks(file, (db) => db.prepare('SELECT max(date) FROM voucher').pluck().get());

describe('Status', () => {
  it('names the company, the time the books were made, the latest voucher and the server time', async () => {
    const s = await status();
    expect(s).toEqual({
      Company: 'Quorvel Demo Traders',
      AsOf: isoDateTime(MADE),
      LastDate: lastVoucherDate(),
      Now: isoDateTime(NOW),
    });
    expect(s.LastDate).toMatch(/^2019-06-1[45]$/);
    // Parsing the text back must give the same moment: MADE has no milliseconds and returns
    // unchanged, while NOW returns as 09:30:15.000.
    for (const [text, ms] of [
      [s.AsOf, MADE],
      [s.Now, Math.floor(NOW / 1000) * 1000],
    ] as const) {
      expect(text).toMatch(ISO_WITH_OFFSET);
      expect(Date.parse(text)).toBe(ms);
    }
  });

  it('AsOf stays through reads and moves with each CSV load, in the same transaction', async () => {
    const before = await status();
    for (const [path, body] of [
      ['GetDaybook', { Fdate: '2019-04-01', Tdate: TODAY }],
      ['TB', [{ ID: '1' }]],
    ] as const)
      await app.inject({ method: 'POST', url: API + path, headers: auth, payload: body });
    // The whole reply can be compared, `Now` included, because the app's clock is fixed at NOW.
    expect(await status()).toEqual(before);

    const loaded = Date.parse('2019-06-16T08:00:00Z');
    // Loads through a connection of its own while the app stays open; the next Status must show
    // the new books without a restart.
    withBooks(file, (db) => loadCsvBooks(db, join(dir, 'csv'), 'Example Traders', loaded));
    const after = await status();
    expect(after).toEqual({
      Company: 'Example Traders',
      AsOf: isoDateTime(loaded),
      LastDate: lastVoucherDate(),
      Now: before.Now,
    });
    // The example's vouchers are from 2024, so the date can't be left over from the 2019 demo
    // books.
    expect(after.LastDate).toMatch(/^2024-\d{2}-\d{2}$/);

    // A load that fails changes nothing, AsOf included.
    writeFileSync(join(dir, 'csv', 'ledgers.csv'), 'name,account\nCash,Nowhere\n');
    // The name and time differ from those of the good load, so either one would show in Status if
    // part of the failed load were kept.
    expect(() =>
      withBooks(file, (db) => loadCsvBooks(db, join(dir, 'csv'), 'Broken', loaded + 60_000)),
    ).toThrow(/not loaded/);
    expect(await status()).toEqual(after);
  });

  it('needs a token', async () => {
    const none: Record<string, string> = {};
    // Tries both no header at all and a bearer token that no sign-in gave out.
    for (const headers of [none, { authorization: 'Bearer ' + 'A'.repeat(43) }]) {
      const res = await app.inject({ method: 'GET', url: API + 'Status', headers });
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('a books file without books', () => {
  it('answers Status with 404 and a JSON error', async () => {
    const empty = join(dir, 'empty.sqlite');
    // Opening a path that does not exist yet creates the file with its tables, but no company is
    // written.
    openBooks(empty).close();
    await admitDemo(empty);
    const bare = await openApp(empty);
    try {
      // Signing in works without books, since users are kept in a separate file; only the company
      // code has to match the file's name.
      const res = await bare.inject({
        method: 'GET',
        url: API + 'Status',
        headers: await signIn(bare, 'demo', PASSWORD, codeOf(empty)),
      });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: expect.any(String) });
    } finally {
      await bare.close();
    }
  });
});

describe('books files made before AsOf was kept', () => {
  it('open with AsOf set to the time of that first open, and their vouchers open by key', async () => {
    const old = join(dir, 'schema3.sqlite');
    const db = openBooks(old);
    generateDemoBooks(db, { today: TODAY, perDay: 1, seed: 1 });
    db.close();
    await admitDemo(old);
    // The company row as schema 3 had it.
    const raw = new Database(old);
    // The table is rebuilt with just `id` and `name`, which drops the later columns of the company
    // row. Setting `user_version` to 3 is what makes the next open treat the file as an old one.
    raw.exec(`CREATE TABLE c3 (id INTEGER PRIMARY KEY CHECK (id = 1), name TEXT NOT NULL) STRICT;
      INSERT INTO c3 SELECT id, name FROM company; DROP TABLE company; ALTER TABLE c3 RENAME TO company;
      ALTER TABLE account_group DROP COLUMN party; ALTER TABLE ledger DROP COLUMN credit_days;
      PRAGMA user_version = 3;`);
    raw.close();

    // Taken from the real clock, not NOW: the checks below expect the upgrade to stamp the file
    // with real time, whatever clock the app is given.
    const opened = Date.now();
    const oldApp = await openApp(old, { now: () => NOW });
    try {
      const headers = await signIn(oldApp, 'demo', PASSWORD, codeOf(old));
      const stored = withBooks(old, (d) =>
        d.prepare('SELECT as_of, edition FROM company').get(),
      ) as { as_of: number; edition: string };
      // One second of slack lets the stored time be cut to the whole second and still pass.
      expect(stored.as_of).toBeGreaterThanOrEqual(opened - 1000);
      expect(stored.as_of).toBeLessThanOrEqual(Date.now());
      expect(stored.edition).toMatch(/^[0-9a-f]{6}$/);
      const s = (
        await oldApp.inject({ method: 'GET', url: API + 'Status', headers })
      ).json() as Status[];
      expect(s[0]).toMatchObject({
        Company: 'Quorvel Demo Traders',
        AsOf: isoDateTime(stored.as_of),
      });

      const day = (
        await oldApp.inject({
          method: 'POST',
          url: API + 'GetDaybook',
          headers,
          payload: { Fdate: TODAY, Tdate: TODAY },
        })
      ).json() as { VKey: string }[][];
      // A day book without vouchers gives an empty key, which then fails the prefix check below
      // instead of throwing here.
      const key = day[0]?.[0]?.VKey ?? '';
      // A voucher key starts with the edition of its books and a dot, so the upgrade has to give
      // old files an edition before their vouchers can be opened.
      expect(key.startsWith(stored.edition + '.')).toBe(true);
      const res = await oldApp.inject({
        method: 'POST',
        url: API + 'GetVoucher',
        headers,
        payload: { VKey: key },
      });
      expect(res.statusCode).toBe(200);
    } finally {
      await oldApp.close();
    }
  });
});

describe('times on the wire', () => {
  const T = Date.parse('2024-12-31T20:15:30.999Z');
  // The offset is minutes east of UTC. With 330, 20:15:30 plus 5 h 30 min is 01:45:30 on the next
  // day, here also the next year; with -210 it is 16:45:30 on the same day.
  it.each([
    { offset: 0, text: '2024-12-31T20:15:30+00:00' },
    { offset: 330, text: '2025-01-01T01:45:30+05:30' },
    { offset: 345, text: '2025-01-01T02:00:30+05:45' },
    { offset: -210, text: '2024-12-31T16:45:30-03:30' },
    { offset: -600, text: '2024-12-31T10:15:30-10:00' },
  ])('at offset $offset minutes: $text, the same moment to the second', ({ offset, text }) => {
    expect(isoDateTime(T, offset)).toBe(text);
    // The text without its milliseconds stands for 20:15:30.000Z at each offset.
    expect(Date.parse(text)).toBe(Math.floor(T / 1000) * 1000);
  });
});
