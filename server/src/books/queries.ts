import type { Statement } from 'better-sqlite3';
import type { Books, Nature } from './schema.js';

/*
 * The SQL behind the reports. Everything is computed from voucher lines at request time; the
 * covering index line_ledger_date keeps a ledger's period one index range.
 */

export type Book = 'cash' | 'bank';

/**
 * An entry as SQLite hands it over, a row of columns in the order of the entry queries (date,
 * type, number, narration, particulars, debit, credit, voucher id): a report of many lines makes
 * no object per row before it makes its reply.
 */
export type EntryRow = [
  date: string,
  type: string,
  number: number,
  narration: string,
  particulars: string | null,
  debit: number,
  credit: number,
  voucher: number,
];

/** The entry queries' columns, in the order of EntryRow. */
const ENTRY_COLUMNS = 'date, type, number, narration, particulars, debit, credit, voucher';

/** An entry query: its rows, as a raw statement's `all` gives them. */
export interface EntryQuery<P> {
  all(params: P): EntryRow[];
}

/**
 * The rows come over as one JSON text that V8 parses: better-sqlite3 makes each row and value one
 * at a time, which for a screenful of lines costs more than the query itself. SQLite keeps a
 * subquery's ORDER BY under an aggregate, so the rows keep their order.
 */
function entryQuery<P extends object>(db: Books, sql: string): EntryQuery<P> {
  const text = db
    .prepare<[P], string>(`SELECT json_group_array(json_array(${ENTRY_COLUMNS})) FROM (${sql})`)
    .pluck();
  return { all: (params) => JSON.parse(text.get(params) ?? '[]') as EntryRow[] };
}

/** The books' edition, which every voucher key carries. */
export function editionOf(db: Books): Statement<[], string> {
  return db.prepare<[], string>('SELECT edition FROM company WHERE id = 1').pluck();
}

export interface PeriodTotals {
  opening: number;
  debit: number;
  credit: number;
}

/** A ledger's running totals and what moved in a statement's year and after its last day. */
export interface LedgerMoves {
  id: number;
  name: string;
  account_id: number;
  group_id: number;
  nature: Nature;
  /** Debits less credits of every line. */
  total: number;
  /** Debits less credits of the year's lines (income and expense ledgers only). */
  year: number;
  /** Debits less credits of the lines dated after the last day. */
  after: number;
  /** The date of the ledger's first line; null for a ledger without any. */
  first: string | null;
}

export interface GroupRow {
  id: number;
  name: string;
  nature: Nature;
}

const BOOK_LEDGERS = `SELECT le.id FROM ledger le JOIN account a ON a.id = le.account_id
  JOIN account_group ag ON ag.id = a.group_id WHERE ag.book = @book`;

/** The other side of a line: the ledgers on the opposite side of its voucher. */
const OTHER_SIDE = `(SELECT group_concat(g.name, ', ') FROM line o JOIN ledger g ON g.id = o.ledger_id
  WHERE o.voucher_id = l.voucher_id AND (o.debit > 0) = (l.credit > 0))`;

export const DAYBOOK_SQL = `SELECT l.date AS date, v.type AS type, v.number AS number, v.narration AS narration,
  g.name AS particulars, l.debit AS debit, l.credit AS credit, l.voucher_id AS voucher
  FROM line l JOIN voucher v ON v.id = l.voucher_id JOIN ledger g ON g.id = l.ledger_id
  WHERE l.date BETWEEN @from AND @to ORDER BY l.date, l.voucher_id, l.id`;

function entriesSql(ledgers: string): string {
  return `SELECT l.date AS date, v.type AS type, v.number AS number, v.narration AS narration,
    ${OTHER_SIDE} AS particulars, l.debit AS debit, l.credit AS credit, l.voucher_id AS voucher
    FROM line l JOIN voucher v ON v.id = l.voucher_id
    WHERE l.ledger_id IN (${ledgers}) AND l.date BETWEEN @from AND @to
    ORDER BY l.date, l.voucher_id, l.id`;
}

export const BOOK_ENTRIES_SQL = entriesSql(BOOK_LEDGERS);
export const LEDGER_ENTRIES_SQL = entriesSql('@ledger');

/**
 * Opening balance as the ledgers' running totals less everything from `from` on: only the lines
 * of the period and later are read, however long the books run before it.
 */
function totalsSql(ledgers: string): string {
  return `SELECT (SELECT coalesce(sum(le.debit_total - le.credit_total), 0) FROM ledger le WHERE le.id IN (${ledgers}))
      - coalesce(sum(l.debit - l.credit), 0) AS opening,
    coalesce(sum(CASE WHEN l.date <= @to THEN l.debit END), 0) AS debit,
    coalesce(sum(CASE WHEN l.date <= @to THEN l.credit END), 0) AS credit
    FROM line l WHERE l.ledger_id IN (${ledgers}) AND l.date >= @from`;
}

export class BookQueries {
  readonly daybook: EntryQuery<{ from: string; to: string }>;
  readonly bookEntries: EntryQuery<{ book: Book; from: string; to: string }>;
  readonly ledgerEntries: EntryQuery<{ ledger: number; from: string; to: string }>;
  readonly bookTotals: Statement<{ book: Book; from: string; to: string }, PeriodTotals>;
  readonly ledgerTotals: Statement<{ ledger: number; from: string; to: string }, PeriodTotals>;
  readonly bookMonths: Statement<
    { book: Book; from: string; to: string },
    { month: string; debit: number; credit: number }
  >;
  readonly ledgerName: Statement<[number], { name: string }>;
  /** The books' edition, which the entries' voucher keys carry. */
  readonly edition: Statement<[], string>;

  constructor(db: Books) {
    this.daybook = entryQuery(db, DAYBOOK_SQL);
    this.bookEntries = entryQuery(db, BOOK_ENTRIES_SQL);
    this.ledgerEntries = entryQuery(db, LEDGER_ENTRIES_SQL);
    this.bookTotals = db.prepare(totalsSql(BOOK_LEDGERS));
    this.ledgerTotals = db.prepare(totalsSql('@ledger'));
    this.bookMonths =
      db.prepare(`SELECT substr(l.date, 1, 7) AS month, sum(l.debit) AS debit, sum(l.credit) AS credit
      FROM line l WHERE l.ledger_id IN (${BOOK_LEDGERS}) AND l.date BETWEEN @from AND @to
      GROUP BY month ORDER BY month`);
    this.ledgerName = db.prepare('SELECT name FROM ledger WHERE id = ?');
    this.edition = editionOf(db);
  }
}

export interface VoucherRow {
  date: string;
  type: string;
  number: number;
  narration: string;
}

export interface PostingRow {
  name: string;
  ledger: number;
  debit: number;
  credit: number;
}

/** One voucher by its id: a primary-key read and one range of line_voucher. */
export class VoucherQueries {
  readonly edition: Statement<[], string>;
  readonly voucher: Statement<[number], VoucherRow>;
  readonly lines: Statement<[number], PostingRow>;

  constructor(db: Books) {
    this.edition = editionOf(db);
    this.voucher = db.prepare('SELECT date, type, number, narration FROM voucher WHERE id = ?');
    this.lines = db.prepare(`SELECT g.name AS name, l.ledger_id AS ledger, l.debit AS debit,
      l.credit AS credit FROM line l JOIN ledger g ON g.id = l.ledger_id
      WHERE l.voucher_id = ? ORDER BY l.id`);
  }
}

export interface StatusRow {
  name: string;
  as_of: number;
  last_date: string | null;
}

/** Whose books and when they were loaded; the latest voucher date is the end of voucher_date. */
export const STATUS_SQL = `SELECT name, as_of, (SELECT max(date) FROM voucher) AS last_date
  FROM company WHERE id = 1`;

/**
 * Income and expense ledgers read the year's lines, balance-sheet ledgers their running
 * totals less anything dated after the last day; both are index ranges of line_ledger_date. For a
 * last day nearer the books' start than their end, the lines up to it are the shorter range.
 */
function ledgerMovesSql(after: string): string {
  return `SELECT le.id AS id, le.name AS name, le.account_id AS account_id,
    a.group_id AS group_id, ag.nature AS nature, le.debit_total - le.credit_total AS total,
    CASE WHEN ag.nature IN ('income', 'expense') THEN (SELECT coalesce(sum(l.debit - l.credit), 0)
      FROM line l WHERE l.ledger_id = le.id AND l.date BETWEEN @from AND @to) ELSE 0 END AS year,
    ${after} AS after,
    (SELECT min(l.date) FROM line l WHERE l.ledger_id = le.id) AS first
  FROM ledger le JOIN account a ON a.id = le.account_id JOIN account_group ag ON ag.id = a.group_id
  ORDER BY le.id`;
}
const LEDGER_MOVES_SQL = ledgerMovesSql(`(SELECT coalesce(sum(l.debit - l.credit), 0) FROM line l
  WHERE l.ledger_id = le.id AND l.date > @to)`);
const LEDGER_MOVES_UP_TO_SQL = ledgerMovesSql(`le.debit_total - le.credit_total -
  (SELECT coalesce(sum(l.debit - l.credit), 0) FROM line l WHERE l.ledger_id = le.id AND l.date <= @to)`);

export class StatementQueries {
  readonly ledgerMoves: Statement<{ from: string; to: string }, LedgerMoves>;
  /** The same figures, read from the lines up to the last day. */
  readonly ledgerMovesUpTo: Statement<{ from: string; to: string }, LedgerMoves>;
  /** The dates of the first and the latest voucher. */
  readonly span: Statement<[], { first: string | null; last: string | null }>;
  readonly groups: Statement<[], GroupRow>;
  readonly group: Statement<[number], GroupRow>;
  readonly accountsOfGroup: Statement<[number], { id: number; name: string }>;
  readonly account: Statement<[number], { id: number; name: string; group_id: number }>;

  constructor(db: Books) {
    this.ledgerMoves = db.prepare(LEDGER_MOVES_SQL);
    this.ledgerMovesUpTo = db.prepare(LEDGER_MOVES_UP_TO_SQL);
    this.span = db.prepare(
      'SELECT (SELECT min(date) FROM voucher) AS first, (SELECT max(date) FROM voucher) AS last',
    );
    this.groups = db.prepare('SELECT id, name, nature FROM account_group ORDER BY sort, id');
    this.group = db.prepare('SELECT id, name, nature FROM account_group WHERE id = ?');
    this.accountsOfGroup = db.prepare(
      'SELECT id, name FROM account WHERE group_id = ? ORDER BY id',
    );
    this.account = db.prepare('SELECT id, name, group_id FROM account WHERE id = ?');
  }
}

/**
 * Case folding for every script: upper then lower case maps "ß" and "SS" alike, NFKC joins a
 * decomposed "É" with the precomposed one, and a final sigma is a sigma.
 */
export function foldCase(text: string): string {
  return text.normalize('NFKC').toUpperCase().toLowerCase().replaceAll('ς', 'σ');
}

export class NameQueries {
  readonly ledgers: Statement<{ q: string }, { LNAME: string; LGID: number }>;
  readonly accounts: Statement<{ q: string }, { ANAME: string; Ac_Id: number }>;

  constructor(db: Books) {
    db.function('fold_case', { deterministic: true }, (text: unknown) =>
      foldCase(String(text ?? '')),
    );
    // instr keeps the search literal: no LIKE wildcards to escape. @q arrives folded.
    this.ledgers = db.prepare(`SELECT name AS LNAME, id AS LGID FROM ledger
      WHERE @q = '' OR instr(fold_case(name), @q) > 0 ORDER BY name`);
    this.accounts = db.prepare(`SELECT name AS ANAME, id AS Ac_Id FROM account
      WHERE @q = '' OR instr(fold_case(name), @q) > 0 ORDER BY name`);
  }
}
