/*
 * Loads a folder of CSV books into one company's books file, as a command run by hand. The
 * arguments and settings fix the folder, company code and name before any database is opened. Then
 * the users file is opened, an older single books file is taken over, and the users to grant are
 * looked up, all before the company's books are opened and filled. Grants are written only after a
 * load that succeeded; a failed load of a new company is undone instead. Wrong usage exits with 2,
 * a failed load with 1.
 */
import { existsSync, rmSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_USER, findUser } from './auth/users.js';
import { openUsers, usersFile, type Users } from './auth/users-file.js';
import { CsvBooksError, loadCsvBooks } from './books/csv.js';
import { companyBooksFile, isCompanyCode } from './companies/codes.js';
import { openCompanyBooks, takeOverSingleBooks } from './companies/data-folder.js';
import { grantCompany } from './companies/registry.js';
import { readSettings } from './settings.js';

const USAGE = `usage: npm run load -w server -- [--company CODE] [--name "Company name"] [--user NAME]... <folder>
       npm run load -w server -- <folder> [company name]
  <folder> holds groups.csv, accounts.csv, ledgers.csv and vouchers.csv. Without --company the
  books are the default company's (QUORVEL_COMPANY_CODE, 7350). Each --user may open the company
  from then on; a company new to the server is opened by the demo user when no --user is named.`;

/**
 * The `never` return lets the compiler treat `args` as assigned after the catch below, and
 * `folder` and `code` as checked.
 */
function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

let args: ReturnType<typeof parse>;
function parse() {
  return parseArgs({
    allowPositionals: true,
    options: {
      company: { type: 'string' },
      name: { type: 'string' },
      user: { type: 'string', multiple: true },
    },
  });
}
try {
  args = parse();
} catch (err) {
  fail(`${(err as Error).message}\n${USAGE}`, 2);
}
const [folder, positionalName, ...rest] = args.positionals;
if (!folder || rest.length > 0 || (positionalName !== undefined && args.values.name !== undefined))
  fail(USAGE, 2);

const settings = readSettings();
const code = args.values.company ?? settings.companyCode;
if (!isCompanyCode(code))
  fail(`"${code}" is no company code: 1 to 32 of A-Z a-z 0-9 _ -, and not users or books.`, 2);
const dir = resolve(folder);
/**
 * The name comes from the resolved path, so a folder given as `.` inside `/data/acme` yields
 * "acme", not ".".
 */
const name = args.values.name ?? positionalName ?? basename(dir);

/** The users who may open the company from now on, by id; fails on a name that is no user's. */
function usersToGrant(users: Users, isNew: boolean): { id: number; name: string }[] {
  const named = args.values.user ?? [];
  const wanted = named.length > 0 ? named : isNew ? [DEMO_USER] : [];
  const found = wanted.map((n) => ({ name: n, row: findUser(users, n) }));
  // Only a name given with --user is fatal when unknown; a demo user filled in by default and not
  // found is left out, and the company then starts with no grant.
  const unknown = found.filter((f) => !f.row && named.includes(f.name)).map((f) => f.name);
  if (unknown.length > 0)
    fail(`The books were not loaded: no user of this server is named ${unknown.join(', ')}.`);
  return found.flatMap((f) => (f.row ? [{ id: f.row.id, name: f.row.name }] : []));
}

const users = openUsers(usersFile(settings.dataDir));
try {
  // A data folder of a server from before companies is taken over first, as the server would.
  const takenOver = takeOverSingleBooks(settings.dataDir, settings.companyCode, users);
  if (takenOver) console.log(`Took over ${takenOver.from} as company ${settings.companyCode}.`);
  const file = companyBooksFile(settings.dataDir, code);
  // Read after the takeover, which may just have put this company's file in place, and before
  // openCompanyBooks, which makes the file and would turn this false.
  const isNew = !existsSync(file);
  // Looked up before the books are opened, so a mistyped user name ends the run with no file made
  // and no company registered.
  const grants = usersToGrant(users, isNew);
  const db = openCompanyBooks(settings.dataDir, users, code);
  let loaded: { vouchers: number } | undefined;
  try {
    loaded = loadCsvBooks(db, dir, name);
  } catch (err) {
    console.error(
      err instanceof CsvBooksError
        ? err.message
        : `The books were not loaded: ${(err as Error).message}`,
    );
    // Sets the code without exiting, so that the closing and the clean-up below still run.
    process.exitCode = 1;
  } finally {
    db.close();
  }
  if (!loaded) {
    // A company that was not there before leaves nothing behind.
    if (isNew) {
      // The connection is closed by now, which matters where an open file can't be deleted;
      // `force` passes over a suffix that has no file.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      users.prepare('DELETE FROM company WHERE code = ?').run(code);
    }
  } else {
    // Needs the company's row, which openCompanyBooks registered: grantCompany inserts nothing for
    // an unknown code.
    for (const user of grants) grantCompany(users, user.id, code);
    // Reads back everyone with the right, including users granted by earlier runs.
    const openers = users
      .prepare<[string], string>(
        `SELECT u.name FROM app_user u JOIN user_company r ON r.user_id = u.id
         WHERE r.company = ? COLLATE BINARY ORDER BY u.name`,
      )
      .pluck()
      .all(code);
    console.log(
      `Loaded ${loaded.vouchers} vouchers from ${dir} into ${file} (company ${code}, "${name}").`,
    );
    console.log(
      openers.length > 0
        ? `Who may open it: ${openers.join(', ')}.`
        : `No user may open it yet: the server's next start lets the demo user open it.`,
    );
  }
} finally {
  users.close();
}
