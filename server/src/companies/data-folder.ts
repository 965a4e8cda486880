import Database from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { addUserWithHash, findUser } from '../auth/users.js';
import type { Users } from '../auth/users-file.js';
import { openBooks, type Books } from '../books/schema.js';
import { companyBooksFile } from './codes.js';
import { grantCompany, registerCompany } from './registry.js';

/** The single books file of a server from before companies, taken over at its first start. */
function singleBooksFile(dataDir: string): string {
  return join(dataDir, 'books.sqlite');
}

/**
 * A company's books file, made known to the users file and opened (made, when new, with the
 * company's range of ids; upgraded, when old).
 */
export function openCompanyBooks(dataDir: string, users: Users, code: string): Books {
  const file = companyBooksFile(dataDir, code);
  return openBooks(file, { idBase: registerCompany(users, code) });
}

export interface TakenOver {
  from: string;
  to: string;
  users: number;
  sessions: number;
}

const hasTable = (db: Database.Database, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
  undefined;

/**
 * Takes over `books.sqlite`, the one books file of a server from before companies, as the
 * company `code`: no data is lost.
 *
 * 1. Its write-ahead log is checkpointed into it and it leaves WAL for a rollback journal, which
 *    needs every other connection closed (an older server still running makes the start fail
 *    here, changing nothing); its last connection then leaves no -wal or -shm file behind.
 * 2. Its users (by name: a user already in the users file keeps its password there) and its
 *    sessions are copied to the users file, each user allowed to open the company, in one commit.
 * 3. It is renamed `<code>.sqlite`, which is the company's books from then on; its first open as
 *    such drops the users and sessions it held.
 *
 * A start that stops between the steps does them again: the copy adds nothing twice.
 */
export function takeOverSingleBooks(
  dataDir: string,
  code: string,
  users: Users,
): TakenOver | undefined {
  const from = singleBooksFile(dataDir);
  if (!existsSync(from)) return undefined;
  const to = companyBooksFile(dataDir, code);
  if (existsSync(to))
    throw new Error(
      `${dataDir} holds both ${from}, the books of a server from before companies, and ${to}, ` +
        `the books of company ${code}: move one of them out of the folder and start again.`,
    );
  const old = new Database(from, { fileMustExist: true });
  try {
    old.pragma('busy_timeout = 2000');
    const version = old.pragma('user_version', { simple: true }) as number;
    const oldUsers = hasTable(old, 'app_user')
      ? old
          .prepare<[], { id: number; name: string; password_hash: string }>(
            'SELECT id, name, password_hash FROM app_user ORDER BY id',
          )
          .all()
      : [];
    // The first schema kept sessions of another kind: their users sign in again.
    const oldSessions =
      version >= 2 && hasTable(old, 'session')
        ? old
            .prepare<
              [],
              { token_hash: string; user_id: number; signed_in_at: number; used_at: number }
            >('SELECT token_hash, user_id, signed_in_at, used_at FROM session')
            .all()
        : [];

    let mode: unknown;
    try {
      old.pragma('wal_checkpoint(TRUNCATE)');
      mode = old.pragma('journal_mode = DELETE', { simple: true });
    } catch (err) {
      if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY') !== true) throw err;
    }
    if (mode !== 'delete')
      throw new Error(
        `${from} is open in another process (a server from before companies still running?): ` +
          `stop it and start again.`,
      );
    const copied = users.transaction(() => {
      registerCompany(users, code);
      const addSession = users.prepare(
        `INSERT OR IGNORE INTO session (token_hash, user_id, company, signed_in_at, used_at)
         VALUES (?, ?, ?, ?, ?)`,
      );
      const idOf = new Map<number, number>();
      for (const u of oldUsers) {
        const id = findUser(users, u.name)?.id ?? addUserWithHash(users, u.name, u.password_hash);
        idOf.set(u.id, id);
        grantCompany(users, id, code);
      }
      let sessions = 0;
      for (const s of oldSessions) {
        const user = idOf.get(s.user_id);
        if (user === undefined) continue;
        sessions += addSession.run(s.token_hash, user, code, s.signed_in_at, s.used_at).changes;
      }
      return { users: idOf.size, sessions };
    })();

    old.close();
    for (const suffix of ['-wal', '-shm'])
      if (existsSync(from + suffix))
        throw new Error(`${from}${suffix} is still there after the books were checkpointed`);
    renameSync(from, to);
    return { from, to, ...copied };
  } finally {
    if (old.open) old.close();
  }
}
