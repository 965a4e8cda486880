/*
 * Reads a folder of four CSV files into typed rows, checks them against one another and replaces a
 * company's books with them. The readers run in the order groups, accounts, ledgers, vouchers,
 * because each of the first three returns the names that the next one looks its references up in.
 * They share one Checker, which collects problems instead of stopping at the first, so a single
 * run can report many. Rows with problems are still passed along, which is sound only because
 * readCsvBooks throws before returning if the Checker holds any. Names are compared without regard
 * to case throughout.
 */
import { CsvError, parse } from 'csv-parse/sync';
import { isUtf8 } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isIsoDate } from './dates.js';
import { formatPaise, parseRupees } from './money.js';
import {
  DEFAULT_CREDIT_DAYS,
  MAX_CREDIT_DAYS,
  MAX_LINE_PAISE,
  NATURES,
  VOUCHER_TYPES,
  type Books,
  type Nature,
  type Party,
  type VoucherType,
} from './schema.js';
import { replaceBooks, type VoucherLine } from './writer.js';

/*
 * A business's own books as four CSV files (layout in README.md). Everything is read and
 * checked before anything is written; one error anywhere and the books stay as they were.
 */

export interface CsvProblem {
  file: string;
  /**
   * The line the record starts on, counted from 1, or 0 when the file could not be read at all.
   */
  line: number;
  /**
   * A column name, or "-" when the problem concerns a whole record or the whole file.
   */
  field: string;
  message: string;
}

/**
 * Carries the problems as data for callers, and the same list as readable text in its message.
 */
export class CsvBooksError extends Error {
  constructor(readonly problems: CsvProblem[]) {
    super(
      'The books were not loaded:\n' +
        problems
          .map((p) => `  ${p.file} line ${p.line}, field ${p.field}: ${p.message}`)
          .join('\n'),
    );
  }
}

/**
 * `columns` is what a header may name and `required` what it must; their order in the file is
 * free, since values are fetched by name. Names here must be lower case, because the header is
 * lowered before it is compared. An optional column that is left out reads as empty text.
 */
export const CSV_FILES = {
  groups: {
    file: 'groups.csv',
    columns: ['name', 'nature', 'book', 'party'],
    required: ['name', 'nature'],
  },
  accounts: { file: 'accounts.csv', columns: ['name', 'group'], required: ['name', 'group'] },
  ledgers: {
    file: 'ledgers.csv',
    columns: ['name', 'account', 'credit_days'],
    required: ['name', 'account'],
  },
  vouchers: {
    file: 'vouchers.csv',
    columns: ['date', 'type', 'number', 'narration', 'ledger', 'debit', 'credit'],
    required: ['date', 'type', 'number', 'ledger', 'debit', 'credit'],
  },
} as const;

/**
 * The entries of CSV_FILES have literal types, whose `includes` would accept only the known names;
 * this wider shape lets any header text be tested.
 */
interface CsvLayout {
  file: string;
  columns: readonly string[];
  required: readonly string[];
}

interface Row {
  line: number;
  /**
   * The trimmed value, or empty text when the header has no such column.
   */
  get(column: string): string;
}

/**
 * RFC 4180 records with the line each starts on; quoted fields may hold commas and newlines, and
 * records may end in LF, CRLF or CR. Blank lines are skipped. Throws csv-parse's CsvError, which
 * names the line, on text that is not CSV (a quote left open, say).
 */
export function parseCsv(text: string): { line: number; fields: string[] }[] {
  const records: { line: number; fields: string[] }[] = [];
  // Records of uneven length are let through so that the Checker can report them with their line
  // instead of the parse ending there. Rows of nothing but commas are dropped like blank lines. A
  // byte order mark is removed, since it would otherwise become part of the first column's name.
  parse(text, {
    bom: true,
    relax_column_count: true,
    skip_empty_lines: true,
    skip_records_with_empty_values: true,
    record_delimiter: ['\r\n', '\n', '\r'],
    // The context names the line a record ends on; its fields' own newlines lie before that.
    on_record: (fields: string[], { lines }) => {
      const inside = fields.reduce((n, f) => n + (f.match(/\n/g)?.length ?? 0), 0);
      records.push({ line: lines - inside, fields });
      // The record is already kept above with its line; null stops csv-parse from collecting it as
      // well.
      return null;
    },
  });
  return records;
}

/**
 * The file's text, or where its first byte that is not UTF-8 lies: a file saved in another
 * encoding (Latin-1 "café") would otherwise load with replacement characters in its names.
 */
function utf8Text(bytes: Buffer): string | { line: number; byte: string } {
  // Decoding does not throw on bad bytes but puts U+FFFD in their place, which is what the search
  // below relies on.
  const text = bytes.toString('utf8');
  if (isUtf8(bytes)) return text;
  // Everything before the first replacement character that the bytes did not spell out is good
  // text, so its length in UTF-8 is the offset of the first bad byte.
  for (let i = text.indexOf('\ufffd'); i >= 0; i = text.indexOf('\ufffd', i + 1)) {
    // For "café" in Latin-1 the replacement character is at index 3, the text before it takes 3
    // bytes, and byte 3 is E9, the one reported. EF BF BD at the offset means the file really
    // contains U+FFFD, so the search goes on.
    const offset = Buffer.byteLength(text.slice(0, i));
    if (bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd)
      continue;
    const before = text.slice(0, i);
    // CRLF comes first in the pattern so that it counts as one line end, not two.
    const line = 1 + (before.match(/\r\n|\r|\n/g)?.length ?? 0);
    return { line, byte: (bytes[offset] ?? 0).toString(16).toUpperCase().padStart(2, '0') };
  }
  return text;
}

class Checker {
  readonly problems: CsvProblem[] = [];

  add(file: string, line: number, field: string, message: string): void {
    // Beyond 50 the list stops growing. A caller that compares its length before and after then
    // sees no new problem, which does no harm, as later reports are dropped too.
    if (this.problems.length < 50) this.problems.push({ file, line, field, message });
  }

  /** The header's column names, each known, every required one there. */
  private columns(layout: CsvLayout, header: { line: number; fields: string[] }): string[] {
    const names = header.fields.map((f) => f.trim().toLowerCase());
    // A comma at the end of the header gives an empty name, reported as "(blank)".
    for (const n of names) {
      if (!layout.columns.includes(n))
        this.add(
          layout.file,
          header.line,
          n || '(blank)',
          `unknown column; the columns are ${layout.columns.join(',')}`,
        );
    }
    for (const column of layout.required) {
      if (!names.includes(column))
        this.add(layout.file, header.line, column, 'required column is missing');
    }
    // Returned even after a problem, so that the rows are checked in the same run. Positions must
    // match the header's, as a row finds its values by them.
    return names;
  }

  rows(dir: string, layout: CsvLayout): Row[] {
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(dir, layout.file));
    } catch {
      this.add(layout.file, 0, '-', `cannot read ${join(dir, layout.file)}`);
      // Without rows this file defines no names, so references to them from the next file are
      // reported too.
      return [];
    }
    const text = utf8Text(bytes);
    if (typeof text !== 'string') {
      this.add(
        layout.file,
        text.line,
        '-',
        `not UTF-8 text: byte 0x${text.byte} is not part of a UTF-8 character; save the file as UTF-8`,
      );
      return [];
    }
    let parsed: { line: number; fields: string[] }[];
    try {
      parsed = parseCsv(text);
    } catch (err) {
      // Only malformed CSV is the user's to mend; any other error is passed on.
      if (!(err instanceof CsvError)) throw err;
      this.add(layout.file, Number(err['lines'] ?? 0), '-', `not CSV: ${err.message}`);
      return [];
    }
    const [header, ...records] = parsed;
    if (!header) {
      this.add(
        layout.file,
        1,
        '-',
        `the file is empty; its first line names the columns: ${layout.columns.join(',')}`,
      );
      return [];
    }
    const names = this.columns(layout, header);
    return records.flatMap((r) => {
      // An amount written 1,200.00 without quotes splits in two and gives eight fields under seven
      // columns. Every value after it would be read from the wrong column, so the record is
      // reported once and left out.
      if (r.fields.length !== names.length) {
        this.add(
          layout.file,
          r.line,
          '-',
          `has ${r.fields.length} fields; the header has ${names.length}`,
        );
        return [];
      }
      return [
        { line: r.line, get: (column: string) => (r.fields[names.indexOf(column)] ?? '').trim() },
      ];
    });
  }
}

/**
 * One voucher gathered from its lines; `line` is where its first one starts, and problems of the
 * voucher as a whole are reported there.
 */
interface ParsedVoucher {
  line: number;
  /** A line of it is already reported; its balance would only repeat that. */
  broken?: boolean;
  date: string;
  type: VoucherType;
  number: number;
  narration: string;
  /**
   * Until loadCsvBooks maps them, the ledger ids in here are places in the ledgers file counted
   * from 1, not ids in the database.
   */
  lines: VoucherLine[];
}

/**
 * The four files' contents in file order, accounts and ledgers still naming their parents as the
 * file spells them.
 */
export interface ParsedBooks {
  groups: { name: string; nature: Nature; book: 'cash' | 'bank' | null; party: Party | null }[];
  accounts: { name: string; group: string }[];
  ledgers: { name: string; account: string; creditDays: number }[];
  vouchers: ParsedVoucher[];
}

/**
 * The form in which names are compared: "Cash" and "cash" are one name. loadCsvBooks lowers names
 * in the same way, so a change here must be made there too.
 */
const key = (name: string) => name.toLowerCase();
const G = CSV_FILES.groups.file;
const A = CSV_FILES.accounts.file;
const L = CSV_FILES.ledgers.file;
const V = CSV_FILES.vouchers.file;

function readGroups(check: Checker, dir: string) {
  const groups: ParsedBooks['groups'] = [];
  const natures = new Map<string, Nature>();
  for (const row of check.rows(dir, CSV_FILES.groups)) {
    const name = row.get('name');
    const nature = row.get('nature').toLowerCase();
    const book = row.get('book').toLowerCase();
    const party = row.get('party').toLowerCase();
    if (!name) check.add(G, row.line, 'name', 'a group needs a name');
    else if (natures.has(key(name)))
      check.add(G, row.line, 'name', `group "${name}" is listed twice`);
    if (!(NATURES as readonly string[]).includes(nature))
      check.add(
        G,
        row.line,
        'nature',
        `"${row.get('nature')}" is not one of ${NATURES.join(', ')}`,
      );
    // Each chain reports one problem at most: a word that is not a book is not also tested against
    // the nature.
    if (book && book !== 'cash' && book !== 'bank')
      check.add(G, row.line, 'book', `"${row.get('book')}" is not cash, bank or empty`);
    else if (book && nature !== 'asset')
      check.add(G, row.line, 'book', 'only an asset group can hold the cash or bank book');
    if (party && party !== 'receivable' && party !== 'payable')
      check.add(G, row.line, 'party', `"${row.get('party')}" is not receivable, payable or empty`);
    else if (party === 'receivable' && nature !== 'asset')
      check.add(G, row.line, 'party', 'only an asset group can be receivable');
    else if (party === 'payable' && nature !== 'liability')
      check.add(G, row.line, 'party', 'only a liability group can be payable');
    // A group with a wrong nature is still registered, so that its accounts are not reported for a
    // missing group.
    if (name && !natures.has(key(name))) natures.set(key(name), nature as Nature);
    // The nature may be invalid despite the cast; such a row has been reported, so it does not get
    // past readCsvBooks.
    groups.push({
      name,
      nature: nature as Nature,
      book: book === 'cash' || book === 'bank' ? book : null,
      party: party === 'receivable' || party === 'payable' ? party : null,
    });
  }
  return { groups, groupNames: new Set(natures.keys()) };
}

function readAccounts(check: Checker, dir: string, groupNames: Set<string>) {
  const accounts: ParsedBooks['accounts'] = [];
  const accountNames = new Set<string>();
  for (const row of check.rows(dir, CSV_FILES.accounts)) {
    const name = row.get('name');
    const group = row.get('group');
    if (!name) check.add(A, row.line, 'name', 'an account needs a name');
    else if (accountNames.has(key(name)))
      check.add(A, row.line, 'name', `account "${name}" is listed twice`);
    if (!groupNames.has(key(group))) check.add(A, row.line, 'group', `no group "${group}" in ${G}`);
    // Added even if its group is unknown, so that the account's ledgers do not repeat the problem.
    accountNames.add(key(name));
    accounts.push({ name, group });
  }
  return { accounts, accountNames };
}

function readLedgers(check: Checker, dir: string, accountNames: Set<string>) {
  const ledgers: ParsedBooks['ledgers'] = [];
  /** Position in the file by name: voucher lines refer to ledgers by it. */
  const ledgerIndex = new Map<string, number>();
  for (const row of check.rows(dir, CSV_FILES.ledgers)) {
    const name = row.get('name');
    const account = row.get('account');
    const days = row.get('credit_days');
    if (!name) check.add(L, row.line, 'name', 'a ledger needs a name');
    else if (ledgerIndex.has(key(name)))
      check.add(L, row.line, 'name', `ledger "${name}" is listed twice`);
    if (!accountNames.has(key(account)))
      check.add(L, row.line, 'account', `no account "${account}" in ${A}`);
    // Empty gives the default and "45" gives 45; "-5", "30.5" or "12345" fail the pattern and
    // become -1, which the range check below reports.
    const creditDays =
      days === '' ? DEFAULT_CREDIT_DAYS : /^\d{1,4}$/.test(days) ? Number(days) : -1;
    if (creditDays < 0 || creditDays > MAX_CREDIT_DAYS)
      check.add(
        L,
        row.line,
        'credit_days',
        `"${days}" is not a number of days from 0 to ${MAX_CREDIT_DAYS} (empty for ${DEFAULT_CREDIT_DAYS})`,
      );
    // The length before the push is this row's index. Rows with problems are pushed too, so index
    // and file order stay in step; a repeated name keeps its first place.
    if (name && !ledgerIndex.has(key(name))) ledgerIndex.set(key(name), ledgers.length);
    ledgers.push({ name, account, creditDays });
  }
  return { ledgers, ledgerIndex };
}

/** A voucher line's debit and credit in paise; reports an amount that is not rupees. */
function lineAmounts(check: Checker, row: Row): { debit: number; credit: number } {
  let badAmount = false;
  const [debit = 0, credit = 0] = (['debit', 'credit'] as const).map((field) => {
    const text = row.get(field);
    if (text === '') return 0;
    const paise = parseRupees(text);
    // A bad amount counts as 0 from here on, and `badAmount` keeps the check below from reporting
    // the same line again.
    if (paise === undefined || paise > MAX_LINE_PAISE) {
      check.add(
        V,
        row.line,
        field,
        `"${text}" is not an amount in rupees (digits, up to two decimals, no commas)`,
      );
      badAmount = true;
      return 0;
    }
    return paise;
  });
  // The two comparisons agree when both amounts are zero or both are not: 500 and empty give false
  // and true and pass, while two empty fields give true twice and are reported.
  if (!badAmount && (debit === 0) === (credit === 0))
    check.add(V, row.line, 'debit', 'a line has an amount in exactly one of debit and credit');
  return { debit, credit };
}

/** The fields of a voucher line that name its voucher and ledger, each checked. */
function lineHead(check: Checker, row: Row, ledgerIndex: Map<string, number>) {
  const date = row.get('date');
  const typeText = row.get('type');
  // Takes the spelling of VOUCHER_TYPES, not the file's, so that lines differing only in case
  // belong to one voucher.
  const type = VOUCHER_TYPES.find((t) => t.toLowerCase() === typeText.toLowerCase());
  const numberText = row.get('number');
  // 0 stands for text that is no number, so one test covers it and a written 0; "007" is read as
  // 7.
  const number = /^\d{1,9}$/.test(numberText) ? Number(numberText) : 0;
  if (!isIsoDate(date))
    check.add(V, row.line, 'date', `"${date}" is not a date of the form YYYY-MM-DD`);
  if (!type)
    check.add(V, row.line, 'type', `"${typeText}" is not one of ${VOUCHER_TYPES.join(', ')}`);
  if (number < 1)
    check.add(V, row.line, 'number', `"${numberText}" is not a voucher number (1 or more)`);
  const ledger = ledgerIndex.get(key(row.get('ledger')));
  if (ledger === undefined)
    check.add(V, row.line, 'ledger', `no ledger "${row.get('ledger')}" in ${L}`);
  return { date, type, number, ledger };
}

/** Groups consecutive lines of one type and number into vouchers. */
function readVouchers(check: Checker, dir: string, ledgerIndex: Map<string, number>) {
  const vouchers: ParsedVoucher[] = [];
  const seen = new Set<string>();
  let current: ParsedVoucher | undefined;
  for (const row of check.rows(dir, CSV_FILES.vouchers)) {
    // Compared after the line's checks to learn whether this line added a problem.
    const reported = check.problems.length;
    const { date, type, number, ledger } = lineHead(check, row, ledgerIndex);
    const { debit, credit } = lineAmounts(check, row);
    // Without a type and number the line cannot be assigned to a voucher; lineHead has already
    // reported it.
    if (!type || number < 1) continue;
    const id = `${type} ${number}`;
    // A change of type or number starts a new voucher. With numbers 1, 1, 2, 1 of one type, the
    // fourth line starts voucher 1 a second time, which `seen` catches.
    if (!current || current.type !== type || current.number !== number) {
      if (seen.has(id))
        check.add(
          V,
          row.line,
          'number',
          `voucher ${id} appears again; a voucher's lines must be together`,
        );
      seen.add(id);
      current = { line: row.line, date, type, number, narration: row.get('narration'), lines: [] };
      vouchers.push(current);
    } else if (date !== current.date) {
      check.add(
        V,
        row.line,
        'date',
        `voucher ${id} is dated ${current.date} on line ${current.line}`,
      );
    }
    // The first line of the voucher that has a narration supplies it; later ones are ignored.
    if (!current.narration) current.narration = row.get('narration');
    if (check.problems.length > reported) current.broken = true;
    // The first ledger of the file, index 0, becomes 1, and an unknown ledger becomes 0. That 0 is
    // not written, since the unknown name was reported.
    current.lines.push({ ledgerId: (ledger ?? -1) + 1, debit, credit });
  }
  return vouchers;
}

/** Every voucher has two lines or more, and its debits equal its credits. */
function checkBalances(check: Checker, vouchers: ParsedVoucher[]): void {
  for (const v of vouchers) {
    if (v.broken) continue;
    // Summed in paise rather than fractions of a rupee, so the two sides can be compared for plain
    // equality.
    const debit = v.lines.reduce((s, l) => s + l.debit, 0);
    const credit = v.lines.reduce((s, l) => s + l.credit, 0);
    if (v.lines.length < 2)
      check.add(V, v.line, 'ledger', `voucher ${v.type} ${v.number} needs two lines or more`);
    else if (debit !== credit) {
      check.add(
        V,
        v.line,
        'debit',
        `voucher ${v.type} ${v.number} does not balance: debit ${formatPaise(debit)}, credit ${formatPaise(credit)}`,
      );
    }
  }
}

/** Reads and checks the four files; throws CsvBooksError naming every problem found (up to 50). */
export function readCsvBooks(dir: string): ParsedBooks {
  const check = new Checker();
  const { groups, groupNames } = readGroups(check, dir);
  const { accounts, accountNames } = readAccounts(check, dir, groupNames);
  const { ledgers, ledgerIndex } = readLedgers(check, dir, accountNames);
  const vouchers = readVouchers(check, dir, ledgerIndex);
  // Runs before the throw, so unbalanced vouchers appear in the same report as the other problems.
  checkBalances(check, vouchers);
  if (check.problems.length > 0) throw new CsvBooksError(check.problems);
  return { groups, accounts, ledgers, vouchers };
}

/** Replaces the books in `db` with those of the CSV folder, or throws and changes nothing. */
export function loadCsvBooks(
  db: Books,
  dir: string,
  company: string,
  now: number = Date.now(),
): { vouchers: number } {
  // Stays outside replaceBooks: a folder with problems throws here, before the replacement has
  // begun.
  const books = readCsvBooks(dir);
  replaceBooks(
    db,
    (w) => {
      w.company(company);
      const groupId = new Map<string, number>();
      // Parents are added first and their new ids kept by lowered name. The checks have matched
      // every reference, so the fallbacks to 0 serve the type checker.
      for (const g of books.groups)
        groupId.set(g.name.toLowerCase(), w.addGroup(g.name, g.nature, g.book, g.party));
      const accountId = new Map<string, number>();
      for (const a of books.accounts)
        accountId.set(
          a.name.toLowerCase(),
          w.addAccount(groupId.get(a.group.toLowerCase()) ?? 0, a.name),
        );
      // Ledger ids follow the file's order, which the voucher lines already refer to (index + 1).
      const ledgerId = books.ledgers.map((l) =>
        w.addLedger(accountId.get(l.account.toLowerCase()) ?? 0, l.name, l.creditDays),
      );
      // `lines` must follow the spread to replace the parsed ones. A line with ledger 3 takes
      // ledgerId[2], the id the writer gave the third ledger of the file.
      for (const v of books.vouchers) {
        w.addVoucher({
          ...v,
          lines: v.lines.map((l) => ({ ...l, ledgerId: ledgerId[l.ledgerId - 1] ?? 0 })),
        });
      }
    },
    now,
  );
  return { vouchers: books.vouchers.length };
}
