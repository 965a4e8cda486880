import type Database from 'better-sqlite3';
import { openSchemaFile } from '../sqlite-file.js';

export type Books = Database.Database;

export const NATURES = ['asset', 'liability', 'income', 'expense'] as const;
export type Nature = (typeof NATURES)[number];

/** Whose ledgers are parties: customers who owe the business, or suppliers it owes. */
export type Party = 'receivable' | 'payable';

export const VOUCHER_TYPES = [
  'Sales',
  'Purchase',
  'Receipt',
  'Payment',
  'Contra',
  'Journal',
] as const;
export type VoucherType = (typeof VOUCHER_TYPES)[number];

/** Largest amount of one line, in paise: sums over millions of lines stay exact integers. */
export const MAX_LINE_PAISE = 100_000_000_000_00;

const SCHEMA_VERSION = 6;

/** The sessions of schemas 2 to 5, when users and sessions lived in the books file. */
const OLD_SESSION_DDL = `
CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  signed_in_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
) STRICT, WITHOUT ROWID;
CREATE INDEX session_user ON session (user_id);
CREATE INDEX session_used ON session (used_at);
CREATE INDEX session_signed_in ON session (signed_in_at);
`;

/** A fresh edition of the books: six random hex digits, drawn by SQLite. */
export const NEW_EDITION = `lower(hex(randomblob(3)))`;

/** Voucher keys are written to the wire unescaped, so the edition holds nothing JSON escapes. */
const EDITION = `edition TEXT NOT NULL DEFAULT '' CHECK (edition NOT GLOB '*[^0-9a-z]*')`;

/** Receivable parties sit in asset groups, payable ones in liability groups. */
const PARTY = `party TEXT CHECK (party IS NULL OR (party = 'receivable' AND nature = 'asset')
  OR (party = 'payable' AND nature = 'liability'))`;
/** Days of credit a party is given: a bill of its falls due that many days after its date. */
export const DEFAULT_CREDIT_DAYS = 30;
export const MAX_CREDIT_DAYS = 3650;
const CREDIT_DAYS = `credit_days INTEGER NOT NULL DEFAULT ${DEFAULT_CREDIT_DAYS}
  CHECK (credit_days BETWEEN 0 AND ${MAX_CREDIT_DAYS})`;

/**
 * Where this file's groups, accounts, ledgers and vouchers start numbering: each company's books
 * have a range of their own, so that an id of one company names nothing in another's.
 */
const ID_RANGE = `CREATE TABLE IF NOT EXISTS id_range (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  base INTEGER NOT NULL CHECK (base >= 0)
) STRICT;`;

/** Steps from each older schema to the next; the books themselves never change shape. */
const MIGRATIONS: Record<number, string> = {
  // Version 1 kept one expiry time; its sessions are dropped and their users sign in again.
  1: `DROP TABLE session;${OLD_SESSION_DDL}`,
  // The day book reads its lines from the index alone.
  2: `DROP INDEX IF EXISTS line_date; CREATE INDEX line_date ON line (date, voucher_id, id, ledger_id, debit, credit);`,
  // Books loaded before the time of a load was kept count as loaded at this first open.
  3: `ALTER TABLE company ADD COLUMN as_of INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE company ADD COLUMN ${EDITION};
    UPDATE company SET as_of = CAST(unixepoch('subsec') * 1000 AS INTEGER), edition = ${NEW_EDITION};`,
  // Party marks and credit days; books made before them have their debtors and creditors marked
  // by the names every chart of accounts of this kind gives them.
  4: `ALTER TABLE account_group ADD COLUMN ${PARTY};
    ALTER TABLE ledger ADD COLUMN ${CREDIT_DAYS};
    UPDATE account_group SET party = 'receivable' WHERE name = 'Sundry Debtors' AND nature = 'asset';
    UPDATE account_group SET party = 'payable' WHERE name = 'Sundry Creditors' AND nature = 'liability';`,
  // Users and sessions live in the users file beside the books files; the take-over of a single
  // books file copies them there before the file is first opened as a company's books.
  5: `DROP TABLE IF EXISTS session; DROP TABLE IF EXISTS app_user; ${ID_RANGE}`,
};

/*
 * A line copies its voucher's date so that a ledger's entries of a period are one index range;
 * a trigger keeps the copy honest. Each ledger carries its running debit and credit totals,
 * kept by triggers, so closing balances need no scan of the lines. A voucher's balance spans
 * rows, which SQLite cannot check per statement, so writers call assertBalanced() before commit.
 * The company row keeps when the books were last loaded (as_of, milliseconds since the epoch) and
 * their edition, a random tag drawn at each load: voucher ids start again with every load, and a
 * voucher key carries the edition so that a key of books since replaced opens nothing.
 */
const DDL = `
CREATE TABLE company (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  as_of INTEGER NOT NULL DEFAULT 0,
  ${EDITION}
) STRICT;
CREATE TABLE account_group (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL COLLATE NOCASE UNIQUE CHECK (length(trim(name)) > 0),
  nature TEXT NOT NULL CHECK (nature IN ('asset', 'liability', 'income', 'expense')),
  book TEXT CHECK (book IS NULL OR (book IN ('cash', 'bank') AND nature = 'asset')),
  sort INTEGER NOT NULL,
  ${PARTY}
) STRICT;
CREATE TABLE account (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES account_group (id),
  name TEXT NOT NULL COLLATE NOCASE UNIQUE CHECK (length(trim(name)) > 0)
) STRICT;
CREATE INDEX account_group_id ON account (group_id);
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES account (id),
  name TEXT NOT NULL COLLATE NOCASE UNIQUE CHECK (length(trim(name)) > 0),
  debit_total INTEGER NOT NULL DEFAULT 0,
  credit_total INTEGER NOT NULL DEFAULT 0,
  ${CREDIT_DAYS}
) STRICT;
CREATE INDEX ledger_account_id ON ledger (account_id);
CREATE TABLE voucher (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]' AND date(date) = date),
  type TEXT NOT NULL CHECK (type IN ('Sales', 'Purchase', 'Receipt', 'Payment', 'Contra', 'Journal')),
  number INTEGER NOT NULL CHECK (number > 0),
  narration TEXT NOT NULL DEFAULT '',
  UNIQUE (type, number)
) STRICT;
CREATE INDEX voucher_date ON voucher (date, id);
CREATE TABLE line (
  id INTEGER PRIMARY KEY,
  voucher_id INTEGER NOT NULL REFERENCES voucher (id),
  date TEXT NOT NULL,
  ledger_id INTEGER NOT NULL REFERENCES ledger (id),
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0 AND debit <= ${MAX_LINE_PAISE}),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0 AND credit <= ${MAX_LINE_PAISE}),
  CHECK ((debit = 0) <> (credit = 0))
) STRICT;
CREATE INDEX line_voucher ON line (voucher_id);
CREATE INDEX line_date ON line (date, voucher_id, id, ledger_id, debit, credit);
CREATE INDEX line_ledger_date ON line (ledger_id, date, debit, credit);
CREATE TRIGGER line_date_matches_voucher BEFORE INSERT ON line
WHEN NEW.date IS NOT (SELECT date FROM voucher WHERE id = NEW.voucher_id)
BEGIN SELECT RAISE(ABORT, 'line date differs from its voucher'); END;
CREATE TRIGGER line_adds_to_ledger AFTER INSERT ON line
BEGIN UPDATE ledger SET debit_total = debit_total + NEW.debit, credit_total = credit_total + NEW.credit
  WHERE id = NEW.ledger_id; END;
CREATE TRIGGER line_leaves_ledger AFTER DELETE ON line
BEGIN UPDATE ledger SET debit_total = debit_total - OLD.debit, credit_total = credit_total - OLD.credit
  WHERE id = OLD.ledger_id; END;
CREATE TRIGGER line_no_update BEFORE UPDATE ON line
BEGIN SELECT RAISE(ABORT, 'lines are never changed; post a new voucher'); END;
${ID_RANGE}`;

/**
 * Opens (and on first use creates, unless `mustExist`) the books file: WAL, foreign keys on. A
 * new file's ids start after `idBase`.
 */
export function openBooks(
  file: string,
  { mustExist = false, idBase = 0 }: { mustExist?: boolean; idBase?: number } = {},
): Books {
  return openSchemaFile(
    file,
    {
      holds: 'books',
      version: SCHEMA_VERSION,
      migrations: MIGRATIONS,
      create: (db) => {
        db.exec(DDL);
        db.prepare('INSERT INTO id_range (id, base) VALUES (1, ?)').run(idBase);
      },
    },
    { mustExist },
  );
}

/** The id after which this file's books number their rows (0 for files made before ranges). */
export function idBaseOf(db: Books): number {
  return (db.prepare('SELECT base FROM id_range WHERE id = 1').pluck().get() as number) ?? 0;
}

export function hasBooks(db: Books): boolean {
  return db.prepare('SELECT 1 FROM account_group LIMIT 1').get() !== undefined;
}

/** Throws unless every voucher has two lines or more and its debits equal its credits. */
export function assertBalanced(db: Books): void {
  const bad = db
    .prepare<[], { type: string; number: number }>(
      `SELECT v.type AS type, v.number AS number FROM voucher v LEFT JOIN line l ON l.voucher_id = v.id
       GROUP BY v.id HAVING count(l.id) < 2 OR coalesce(sum(l.debit), 0) <> coalesce(sum(l.credit), 0) LIMIT 1`,
    )
    .get();
  if (bad) throw new Error(`voucher ${bad.type} ${bad.number} does not balance`);
}

/** Removes every book row, not the users, so that a new set of books can be written. */
export function clearBooks(db: Books): void {
  db.exec(`DELETE FROM line; DELETE FROM voucher; DELETE FROM ledger; DELETE FROM account;
    DELETE FROM account_group; DELETE FROM company;`);
}
