import {
  generatePassword,
  hashPassword,
  OWASP_SCRYPT,
  verifyPassword,
  type ScryptParams,
} from './passwords.js';
import { endSessionsOf } from './sessions.js';
import type { Users } from './users-file.js';

export const DEMO_USER = 'demo';

export interface UserRow {
  id: number;
  name: string;
  password_hash: string;
}

export function findUser(db: Users, name: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT id, name, password_hash FROM app_user WHERE name = ?')
    .get(name);
}

/**
 * Makes sure the demo user exists. A password from the settings always wins: when it differs from
 * the stored one it is written afresh and every session of the user ends, so that a changed
 * password locks out whoever held the old one. Without one, a new user gets a generated password,
 * which is returned so that the run command can print it once. It is never stored in clear.
 */
export async function ensureDemoUser(
  db: Users,
  password: string | undefined,
  params: ScryptParams = OWASP_SCRYPT,
): Promise<{ name: string; generatedPassword?: string; sessionsEnded?: number }> {
  const existing = findUser(db, DEMO_USER);
  if (existing && password === undefined) return { name: DEMO_USER };
  if (
    existing &&
    password !== undefined &&
    (await verifyPassword(password, existing.password_hash))
  )
    return { name: DEMO_USER };
  const chosen = password ?? generatePassword();
  const hash = await hashPassword(chosen, params);
  if (existing) {
    const ended = db.transaction(() => {
      db.prepare('UPDATE app_user SET password_hash = ? WHERE id = ?').run(hash, existing.id);
      return endSessionsOf(db, existing.id);
    })();
    return { name: DEMO_USER, sessionsEnded: ended };
  }
  addUserWithHash(db, DEMO_USER, hash);
  return password === undefined
    ? { name: DEMO_USER, generatedPassword: chosen }
    : { name: DEMO_USER };
}

/** A new user whose password is already kept as this hash; the user's id. */
export function addUserWithHash(db: Users, name: string, hash: string): number {
  return Number(
    db.prepare('INSERT INTO app_user (name, password_hash) VALUES (?, ?)').run(name, hash)
      .lastInsertRowid,
  );
}

/** A new user with this password (kept as its scrypt hash); the user's id. */
export async function addUser(
  db: Users,
  name: string,
  password: string,
  params: ScryptParams = OWASP_SCRYPT,
): Promise<number> {
  return addUserWithHash(db, name, await hashPassword(password, params));
}
