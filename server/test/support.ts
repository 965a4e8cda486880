import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { ensureDemoUser, findUser } from '../src/auth/users.js';
import { openUsers, usersFile, type Users } from '../src/auth/users-file.js';
import { generateDemoBooks } from '../src/books/demo.js';
import { openBooks, type Books, type VoucherType } from '../src/books/schema.js';
import { replaceBooks, type BooksWriter } from '../src/books/writer.js';
import { grantCompany, registerCompany } from '../src/companies/registry.js';

export const API = '/account/index.php/Zadi/';
export const TODAY = '2019-06-15';
export const PASSWORD = 'correct horse battery staple';
/** Cheap scrypt for tests only; production uses OWASP's parameters. */
export const FAST_SCRYPT = { N: 1024, r: 8, p: 1 };
export const COMPANY_KEY = [{ ID: '1' }];
/** The code of the company that the tests' books are, unless a test names another. */
export const CODE = '7350';

export interface TestBooks {
  dir: string;
  file: string;
  cleanup(): void;
}

/** The users file of the data folder that holds a books file, open for `read`. */
export function withUsers<T>(booksFile: string, read: (users: Users) => T): T {
  const users = openUsers(usersFile(dirname(booksFile)));
  try {
    return read(users);
  } finally {
    users.close();
  }
}

/** The code of the company whose books a file is: its name without `.sqlite`. */
export const codeOf = (booksFile: string) => basename(booksFile, '.sqlite');

/** Makes the books file a company of its folder, and the demo user (PASSWORD) one who may open it. */
export async function admitDemo(booksFile: string, scrypt = FAST_SCRYPT): Promise<void> {
  const users = openUsers(usersFile(dirname(booksFile)));
  try {
    registerCompany(users, codeOf(booksFile));
    await ensureDemoUser(users, PASSWORD, scrypt);
    grantCompany(users, findUser(users, 'demo')!.id, codeOf(booksFile));
  } finally {
    users.close();
  }
}

/** A temporary data folder with the books of company 7350 written by `write`, and the demo user. */
async function testBooks(write: (db: Books) => void, scrypt = FAST_SCRYPT): Promise<TestBooks> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
  const file = join(dir, `${CODE}.sqlite`);
  const db = openBooks(file);
  write(db);
  db.close();
  await admitDemo(file, scrypt);
  return { dir, file, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A temporary books file with small demo books and the demo user. */
export function makeBooks(perDay = 3, scrypt = FAST_SCRYPT): Promise<TestBooks> {
  return testBooks((db) => generateDemoBooks(db, { today: TODAY, perDay, seed: 42 }), scrypt);
}

/** A temporary books file written by `write` (the CSV load's writer), with the demo user. */
export function writtenBooks(write: (w: BooksWriter) => void): Promise<TestBooks> {
  return testBooks((db) => replaceBooks(db, write));
}

/** A voucher of two lines: `rupees` debited to the ledger and credited to the bank (or back). */
export function againstBank(
  w: BooksWriter,
  voucher: { date: string; type: VoucherType; number: number },
  ledgerId: number,
  bankId: number,
  rupees: number,
): void {
  const paise = rupees * 100;
  w.addVoucher({
    ...voucher,
    narration: '',
    lines: [
      { ledgerId, debit: Math.max(paise, 0), credit: Math.max(-paise, 0) },
      { ledgerId: bankId, debit: Math.max(-paise, 0), credit: Math.max(paise, 0) },
    ],
  });
}

export interface DemoApp {
  books: TestBooks;
  app: FastifyInstance;
  auth: Record<string, string>;
}

/**
 * The demo books of a test file, an app over them and the demo user signed in: made before the
 * file's tests (`take` receives them) and removed after them.
 */
export function useDemoApp(perDay: number, take: (made: DemoApp) => void): void {
  let made: DemoApp | undefined;
  beforeAll(async () => {
    const books = await makeBooks(perDay);
    const app = await openApp(books.file);
    made = { books, app, auth: await signIn(app) };
    take(made);
  });
  afterAll(async () => {
    await made?.app.close();
    made?.books.cleanup();
  });
}

/** An app over the data folder that holds the books file. */
export function openApp(file: string, options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dataDir: dirname(file), scrypt: FAST_SCRYPT, today: () => TODAY, ...options });
}

export async function signIn(
  app: FastifyInstance,
  username = 'demo',
  password = PASSWORD,
  Hcode = CODE,
): Promise<Record<string, string>> {
  const res = await app.inject({
    method: 'POST',
    url: API + 'Login',
    payload: { username, password, Hcode },
  });
  const token = (res.json() as { Token?: string }).Token;
  if (!token) throw new Error(`sign-in refused: ${res.body}`);
  return { authorization: `Bearer ${token}` };
}

export function withBooks<T>(file: string, read: (db: Books) => T): T {
  const db = openBooks(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Each account group's net (debits less credits) as a trial balance reckons it from the voucher
 * lines: asset and liability groups up to `to`, incomes and expenses from `from`; zeros left out.
 */
export function groupNetsFromLines(file: string, from: string, to: string) {
  return withBooks(file, (db) =>
    db
      .prepare<{ from: string; to: string }, { id: number; net: number }>(
        `SELECT ag.id AS id, sum(l.debit) - sum(l.credit) AS net FROM line l JOIN ledger le ON le.id = l.ledger_id
        JOIN account a ON a.id = le.account_id JOIN account_group ag ON ag.id = a.group_id
        WHERE l.date <= @to AND (ag.nature IN ('asset', 'liability') OR l.date >= @from)
        GROUP BY ag.id HAVING net <> 0`,
      )
      .all({ from, to }),
  );
}

/** "1,23,456.78 Dr" -> 12345678 paise; "" -> 0; a Cr side is negative. */
export function paise(text: unknown): number {
  if (typeof text !== 'string') throw new Error(`not an amount text: ${JSON.stringify(text)}`);
  if (text === '') return 0;
  const match = /^(-?)([\d,]+)\.(\d{2})(?: (Dr|Cr))?$/.exec(text);
  if (!match) throw new Error(`not an amount text: ${text}`);
  const value = Number((match[2] ?? '').replaceAll(',', '')) * 100 + Number(match[3]);
  return (match[1] === '-' || match[4] === 'Cr' ? -1 : 1) * value;
}
