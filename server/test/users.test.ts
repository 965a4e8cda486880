/*
 * Checks how the demo user's password is generated and changed, and how opening a books file
 * treats other schema versions. The password test changes the users file on a second connection
 * while an app is running over it, and uses requests with an earlier token to see whether the
 * session still lives. The schema tests prepare files with the raw SQLite driver, then open them
 * with `openBooks`, which upgrades an older file and refuses a newer one.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { generatePassword, PASSWORD_ALPHABET } from '../src/auth/passwords.js';
import { ensureDemoUser } from '../src/auth/users.js';
import { openUsers, usersFile } from '../src/auth/users-file.js';
import { openBooks } from '../src/books/schema.js';
import { API, FAST_SCRYPT, makeBooks, openApp, PASSWORD, signIn } from './support.js';

describe('the demo user', () => {
  it('generates passwords without look-alike characters', () => {
    for (const ch of '0Oo1lI') expect(PASSWORD_ALPHABET).not.toContain(ch);
    const passwords = Array.from({ length: 200 }, () => generatePassword());
    for (const p of passwords) expect(p).toMatch(/^[a-km-np-zA-HJ-NP-Z2-9]{16}$/);
    // A set drops duplicates, so equal sizes mean that all 200 passwords differ.
    expect(new Set(passwords).size).toBe(passwords.length);
  });

  it('a new QUORVEL_DEMO_PASSWORD ends the sessions of the user; the same one keeps them', async () => {
    const books = await makeBooks(1);
    try {
      const app = await openApp(books.file);
      const headers = await signIn(app);
      // Repeats one request with the first token; its status tells whether that session is still
      // accepted.
      const das = () => app.inject({ method: 'GET', url: API + 'DAS', headers });

      const setPassword = async (password: string) => {
        // Opened and closed on each call, separately from the app's own connection, so the app has
        // to notice the change through the file.
        const db = openUsers(usersFile(books.dir));
        try {
          return await ensureDemoUser(db, password, FAST_SCRYPT);
        } finally {
          db.close();
        }
      };
      const same = await setPassword(PASSWORD);
      // With an unchanged password the field is left undefined, not set to 0.
      expect(same.sessionsEnded).toBeUndefined();
      expect((await das()).statusCode).toBe(200);

      const changed = await setPassword('another long password');
      // Exactly one, because `signIn` above was called once for these books.
      expect(changed.sessionsEnded).toBe(1);
      expect((await das()).statusCode).toBe(401);
      // `signIn` uses the old PASSWORD by default, and throws when the reply holds no token.
      await expect(signIn(app)).rejects.toThrow(/refused/);
      expect((await signIn(app, 'demo', 'another long password'))['authorization']).toBeTruthy();
      await app.close();
    } finally {
      books.cleanup();
    }
  });
});

describe('the books file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-schema-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('upgrades a first-version file: the books stay, its users and sessions go to the users file', () => {
    const file = join(dir, 'v1.sqlite');
    // Today's schema taken back to the first version's sessions, day-book index, company and chart.
    openBooks(file).close();
    // The raw driver leaves the schema as it is; `openBooks` would upgrade the file again while it
    // is being taken back.
    const old = new Database(file);
    old.exec(`DROP TABLE id_range; DROP INDEX line_date; DROP TABLE company;
      CREATE TABLE app_user (id INTEGER PRIMARY KEY, name TEXT NOT NULL COLLATE NOCASE UNIQUE, password_hash TEXT NOT NULL) STRICT;
      CREATE TABLE company (id INTEGER PRIMARY KEY CHECK (id = 1), name TEXT NOT NULL) STRICT;
      CREATE TABLE session (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
      CREATE INDEX line_date ON line (date, voucher_id);
      ALTER TABLE account_group DROP COLUMN party; ALTER TABLE ledger DROP COLUMN credit_days;
      INSERT INTO company VALUES (1, 'Old Books');
      INSERT INTO app_user VALUES (1, 'demo', 'scrypt$x');
      INSERT INTO session VALUES ('abc', 1, 99999999999999);
      PRAGMA user_version = 1;`);
    old.close();
    // This open does the upgrade, going by the `user_version` of 1 set above.
    const db = openBooks(file);
    expect(db.prepare('SELECT name FROM company').pluck().all()).toEqual(['Old Books']);
    expect(
      db.prepare("SELECT name FROM sqlite_master WHERE name IN ('app_user', 'session')").all(),
    ).toEqual([]);
    // 6 is the current schema version, so this number has to be raised along with the schema.
    expect(db.pragma('user_version', { simple: true })).toBe(6);
    db.close();
  });

  it('refuses a file of a newer schema', () => {
    const file = join(dir, 'v9.sqlite');
    // The driver creates the file; it needs no tables, as the version number alone must be enough
    // for the refusal.
    const db = new Database(file);
    db.pragma('user_version = 9');
    db.close();
    expect(() => openBooks(file)).toThrow(/schema 9/);
  });
});
