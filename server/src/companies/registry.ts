import type { Users } from '../auth/users-file.js';
import { isCompanyCode } from './codes.js';

/** Each company's books number their rows from their own block of ids: block n after n × ID_BLOCK. */
const ID_BLOCK = 10_000_000;

/**
 * Makes the company known to the users file (once), and returns the id after which its books
 * number their rows. The code is kept as first given; another case of it is the same company,
 * since a file system may not tell `ab.sqlite` from `AB.sqlite`.
 */
export function registerCompany(users: Users, code: string): number {
  if (!isCompanyCode(code)) throw new Error(`"${code}" is no company code`);
  return users.transaction(() => {
    const known = users
      .prepare<[string], { code: string; id_block: number }>(
        'SELECT code, id_block FROM company WHERE code = ?',
      )
      .get(code);
    if (known) {
      if (known.code !== code)
        throw new Error(
          `company ${known.code} is known already: codes that differ only in case are one company`,
        );
      return known.id_block * ID_BLOCK;
    }
    const block = users
      .prepare<[], number>('SELECT coalesce(max(id_block) + 1, 0) FROM company')
      .pluck()
      .get() as number;
    users.prepare('INSERT INTO company (code, id_block) VALUES (?, ?)').run(code, block);
    return block * ID_BLOCK;
  })();
}

/** The companies the users file knows, by code. */
export function knownCompanies(users: Users): string[] {
  return users.prepare<[], string>('SELECT code FROM company ORDER BY code').pluck().all();
}

/** Lets the user open the company (a known one). */
export function grantCompany(users: Users, userId: number, code: string): void {
  users
    .prepare(
      `INSERT OR IGNORE INTO user_company (user_id, company)
       SELECT ?, code FROM company WHERE code = ? COLLATE BINARY`,
    )
    .run(userId, code);
}

/** The companies no user may open. */
export function unopenedCompanies(users: Users): string[] {
  return users
    .prepare<[], string>(
      `SELECT code FROM company c WHERE NOT EXISTS (SELECT 1 FROM user_company WHERE company = c.code)
       ORDER BY code`,
    )
    .pluck()
    .all();
}

/** Who may open what: the codes of a user's companies, and whether a code is one of them. */
export class CompanyRights {
  private readonly one;
  private readonly all;

  constructor(users: Users) {
    // Exactly the code as known: a request's code never opens a file by another spelling.
    this.one = users
      .prepare<[number, string], string>(
        'SELECT company FROM user_company WHERE user_id = ? AND company = ? COLLATE BINARY',
      )
      .pluck();
    this.all = users
      .prepare<[number], string>('SELECT company FROM user_company WHERE user_id = ?')
      .pluck();
  }

  mayOpen(userId: number, code: string): boolean {
    return this.one.get(userId, code) !== undefined;
  }

  companiesOf(userId: number): string[] {
    return this.all.all(userId);
  }
}
