import type { Books } from '../books/schema.js';
import { generatePassword, hashPassword, OWASP_SCRYPT, type ScryptParams } from './passwords.js';

export const DEMO_USER = 'demo';

export interface UserRow {
  id: number;
  name: string;
  password_hash: string;
}

export function findUser(db: Books, name: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT id, name, password_hash FROM app_user WHERE name = ?')
    .get(name);
}

/**
 * Makes sure the demo user exists. A password from the settings always wins and is written
 * afresh; without one, a new user gets a generated password, which is returned so that the run
 * command can print it once. It is never stored in clear.
 */
export async function ensureDemoUser(
  db: Books,
  password: string | undefined,
  params: ScryptParams = OWASP_SCRYPT,
): Promise<{ name: string; generatedPassword?: string }> {
  const existing = findUser(db, DEMO_USER);
  if (existing && password === undefined) return { name: DEMO_USER };
  const chosen = password ?? generatePassword();
  const hash = await hashPassword(chosen, params);
  if (existing)
    db.prepare('UPDATE app_user SET password_hash = ? WHERE id = ?').run(hash, existing.id);
  else db.prepare('INSERT INTO app_user (name, password_hash) VALUES (?, ?)').run(DEMO_USER, hash);
  return password === undefined
    ? { name: DEMO_USER, generatedPassword: chosen }
    : { name: DEMO_USER };
}
