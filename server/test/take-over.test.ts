import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/auth/passwords.js';
import { generateDemoBooks } from '../src/books/demo.js';
import { openBooks } from '../src/books/schema.js';
import { readSettings } from '../src/settings.js';
import { prepareBooks } from '../src/start-up.js';
import { API, FAST_SCRYPT, openApp, PASSWORD, signIn, TODAY, withBooks } from './support.js';

const TOKEN = 'an-old-session-token-of-alice-0123456789abc';
const NOW = Date.parse('2019-06-15T10:00:00Z');

const root = mkdtempSync(join(tmpdir(), 'quorvel-take-over-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** What the books say, to compare before and after. */
function figures(file: string) {
  // Opened as it is: opening it as books would upgrade it.
  const db = new Database(file, { fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT (SELECT name FROM company) AS company, (SELECT count(*) FROM voucher) AS vouchers,
         (SELECT sum(debit) FROM line) AS debit, (SELECT group_concat(id) FROM ledger) AS ledgers`,
      )
      .get() as { company: string; vouchers: number; debit: number; ledgers: string };
  } finally {
    db.close();
  }
}

/**
 * A data folder as a server from before companies left it: `books.sqlite` of schema 5, with its
 * users (demo, alice) and a session of alice's, the last of it still in the write-ahead log, as a
 * server that was stopped hard leaves it.
 */
async function oldFolder(name: string) {
  const made = join(root, `${name}-made.sqlite`);
  const db = openBooks(made);
  generateDemoBooks(db, { today: TODAY, perDay: 1, seed: 42 });
  db.exec(`DROP TABLE id_range;
    CREATE TABLE app_user (id INTEGER PRIMARY KEY, name TEXT NOT NULL COLLATE NOCASE UNIQUE,
      password_hash TEXT NOT NULL) STRICT;
    CREATE TABLE session (token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
      signed_in_at INTEGER NOT NULL, used_at INTEGER NOT NULL) STRICT, WITHOUT ROWID;
    CREATE INDEX session_user ON session (user_id);
    PRAGMA user_version = 5;`);
  db.close();
  const expected = figures(made);
  const dir = join(root, name);
  mkdirSync(dir);
  const live = new Database(made);
  live.pragma('wal_autocheckpoint = 0');
  const hash = await hashPassword(PASSWORD, FAST_SCRYPT);
  const addUser = live.prepare('INSERT INTO app_user (id, name, password_hash) VALUES (?, ?, ?)');
  addUser.run(4, 'demo', hash);
  addUser.run(9, 'alice', hash);
  live
    .prepare('INSERT INTO session VALUES (?, 9, ?, ?)')
    .run(createHash('sha256').update(TOKEN).digest('hex'), NOW - 60_000, NOW - 60_000);
  // Copied while open: the users and the session are in the -wal file only.
  copyFileSync(made, join(dir, 'books.sqlite'));
  copyFileSync(made + '-wal', join(dir, 'books.sqlite-wal'));
  live.close();
  return { dir, expected };
}

const settingsOf = (dir: string) =>
  readSettings({ DATA_DIR: dir, QUORVEL_DEMO_PASSWORD: PASSWORD, QUORVEL_DEMO_SCALE: '1' });

describe('a single books file of a server from before companies', () => {
  it('is taken over at the first start as company 7350: books, users and sessions kept', async () => {
    const { dir, expected } = await oldFolder('whole');
    const prepared = await prepareBooks(settingsOf(dir));
    expect(prepared.takenOver).toMatchObject({ users: 2, sessions: 1 });
    expect(readdirSync(dir).filter((f) => f.startsWith('books.sqlite'))).toEqual([]);
    const file = join(dir, '7350.sqlite');
    expect(figures(file)).toEqual(expected);
    expect(
      withBooks(file, (db) =>
        db.prepare("SELECT name FROM sqlite_master WHERE name IN ('app_user', 'session')").all(),
      ),
    ).toEqual([]);

    const app = await openApp(file, { now: () => NOW });
    try {
      const alice = { authorization: `Bearer ${TOKEN}` };
      const status = await app.inject({ method: 'GET', url: API + 'Status', headers: alice });
      expect(status.statusCode).toBe(200);
      expect((status.json() as { Company: string }[])[0]?.Company).toBe(expected.company);
      const companies = (h: Record<string, string>) =>
        app
          .inject({ method: 'GET', url: API + 'Companies', headers: h })
          .then((r) => (r.json() as { Hcode: string }[]).map((c) => c.Hcode));
      // Alice opens the company she could open; the demo user also the small demo company.
      expect(await companies(alice)).toEqual(['7350']);
      expect(await companies(await signIn(app))).toEqual(['7351', '7350']);
      expect((await signIn(app, 'alice'))['authorization']).toBeTruthy();
    } finally {
      await app.close();
    }

    // The next start finds nothing to take over and changes nothing.
    const again = await prepareBooks(settingsOf(dir));
    expect(again.takenOver).toBeUndefined();
    expect(figures(file)).toEqual(expected);
  });

  it('still open in another process is not taken over, and stays as it was', async () => {
    const { dir, expected } = await oldFolder('open');
    const other = new Database(join(dir, 'books.sqlite'));
    other.prepare('SELECT count(*) FROM voucher').get();
    try {
      await expect(prepareBooks(settingsOf(dir))).rejects.toThrow(/open in another process/);
      expect(existsSync(join(dir, '7350.sqlite'))).toBe(false);
      expect(other.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      other.close();
    }
    expect(figures(join(dir, 'books.sqlite'))).toEqual(expected);
    // Once the other process has let go, the next start takes it over.
    expect((await prepareBooks(settingsOf(dir))).takenOver).toMatchObject({ sessions: 1 });
  });

  it('beside books of company 7350 is left alone, and the start says what to do', async () => {
    const { dir, expected } = await oldFolder('both');
    openBooks(join(dir, '7350.sqlite')).close();
    await expect(prepareBooks(settingsOf(dir))).rejects.toThrow(/move one of them/);
    expect(figures(join(dir, 'books.sqlite'))).toEqual(expected);
  });
});
