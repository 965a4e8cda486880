import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isIsoDate } from './dates.js';
import { formatPaise, parseRupees } from './money.js';
import {
  MAX_LINE_PAISE,
  NATURES,
  VOUCHER_TYPES,
  type Books,
  type Nature,
  type VoucherType,
} from './schema.js';
import { replaceBooks, type VoucherLine } from './writer.js';

/*
 * A business's own books as four CSV files (layout in README.md). Everything is read and
 * checked before anything is written; one error anywhere and the books stay as they were.
 */

export interface CsvProblem {
  file: string;
  line: number;
  field: string;
  message: string;
}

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

export const CSV_FILES = {
  groups: { file: 'groups.csv', columns: ['name', 'nature', 'book'], required: ['name', 'nature'] },
  accounts: { file: 'accounts.csv', columns: ['name', 'group'], required: ['name', 'group'] },
  ledgers: { file: 'ledgers.csv', columns: ['name', 'account'], required: ['name', 'account'] },
  vouchers: {
    file: 'vouchers.csv',
    columns: ['date', 'type', 'number', 'narration', 'ledger', 'debit', 'credit'],
    required: ['date', 'type', 'number', 'ledger', 'debit', 'credit'],
  },
} as const;

interface Row {
  line: number;
  get(column: string): string;
}

/** RFC 4180 records with the physical line each starts on; quoted fields may hold commas and newlines. */
export function parseCsv(text: string): { line: number; fields: string[] }[] {
  const records: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endRecord = () => {
    fields.push(field);
    if (!(fields.length === 1 && fields[0]?.trim() === '')) records.push({ line: start, fields });
    fields = [];
    field = '';
  };
  for (; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else {
        if (c === '\n') line += 1;
        field += c;
      }
    } else if (c === '"' && field.trim() === '') {
      field = '';
      quoted = true;
    } else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      endRecord();
      line += 1;
      start = line;
    } else field += c;
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}

class Checker {
  readonly problems: CsvProblem[] = [];

  add(file: string, line: number, field: string, message: string): void {
    if (this.problems.length < 50) this.problems.push({ file, line, field, message });
  }

  rows(
    dir: string,
    layout: { file: string; columns: readonly string[]; required: readonly string[] },
  ): Row[] {
    let text: string;
    try {
      text = readFileSync(join(dir, layout.file), 'utf8');
    } catch {
      this.add(layout.file, 0, '-', `cannot read ${join(dir, layout.file)}`);
      return [];
    }
    const [header, ...records] = parseCsv(text);
    if (!header) {
      this.add(
        layout.file,
        1,
        '-',
        `the file is empty; its first line names the columns: ${layout.columns.join(',')}`,
      );
      return [];
    }
    const names = header.fields.map((f) => f.trim().toLowerCase());
    names.forEach((n) => {
      if (!layout.columns.includes(n))
        this.add(
          layout.file,
          header.line,
          n || '(blank)',
          `unknown column; the columns are ${layout.columns.join(',')}`,
        );
    });
    for (const column of layout.required) {
      if (!names.includes(column))
        this.add(layout.file, header.line, column, 'required column is missing');
    }
    return records.flatMap((r) => {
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

interface ParsedVoucher {
  line: number;
  /** A line of it is already reported; its balance would only repeat that. */
  broken?: boolean;
  date: string;
  type: VoucherType;
  number: number;
  narration: string;
  lines: VoucherLine[];
}

export interface ParsedBooks {
  groups: { name: string; nature: Nature; book: 'cash' | 'bank' | null }[];
  accounts: { name: string; group: string }[];
  ledgers: { name: string; account: string }[];
  vouchers: ParsedVoucher[];
}

/** Reads and checks the four files; throws CsvBooksError naming every problem found (up to 50). */
export function readCsvBooks(dir: string): ParsedBooks {
  const check = new Checker();
  const key = (name: string) => name.toLowerCase();

  const groups: ParsedBooks['groups'] = [];
  const groupNames = new Map<string, Nature>();
  const G = CSV_FILES.groups.file;
  for (const row of check.rows(dir, CSV_FILES.groups)) {
    const name = row.get('name');
    const nature = row.get('nature').toLowerCase();
    const book = row.get('book').toLowerCase();
    if (!name) check.add(G, row.line, 'name', 'a group needs a name');
    else if (groupNames.has(key(name)))
      check.add(G, row.line, 'name', `group "${name}" is listed twice`);
    if (!(NATURES as readonly string[]).includes(nature))
      check.add(
        G,
        row.line,
        'nature',
        `"${row.get('nature')}" is not one of ${NATURES.join(', ')}`,
      );
    if (book && book !== 'cash' && book !== 'bank')
      check.add(G, row.line, 'book', `"${row.get('book')}" is not cash, bank or empty`);
    else if (book && nature !== 'asset')
      check.add(G, row.line, 'book', 'only an asset group can hold the cash or bank book');
    if (name && !groupNames.has(key(name))) groupNames.set(key(name), nature as Nature);
    groups.push({
      name,
      nature: nature as Nature,
      book: book === 'cash' || book === 'bank' ? book : null,
    });
  }

  const accounts: ParsedBooks['accounts'] = [];
  const accountNames = new Set<string>();
  const A = CSV_FILES.accounts.file;
  for (const row of check.rows(dir, CSV_FILES.accounts)) {
    const name = row.get('name');
    const group = row.get('group');
    if (!name) check.add(A, row.line, 'name', 'an account needs a name');
    else if (accountNames.has(key(name)))
      check.add(A, row.line, 'name', `account "${name}" is listed twice`);
    if (!groupNames.has(key(group))) check.add(A, row.line, 'group', `no group "${group}" in ${G}`);
    accountNames.add(key(name));
    accounts.push({ name, group });
  }

  const ledgers: ParsedBooks['ledgers'] = [];
  const ledgerIndex = new Map<string, number>();
  const L = CSV_FILES.ledgers.file;
  for (const row of check.rows(dir, CSV_FILES.ledgers)) {
    const name = row.get('name');
    const account = row.get('account');
    if (!name) check.add(L, row.line, 'name', 'a ledger needs a name');
    else if (ledgerIndex.has(key(name)))
      check.add(L, row.line, 'name', `ledger "${name}" is listed twice`);
    if (!accountNames.has(key(account)))
      check.add(L, row.line, 'account', `no account "${account}" in ${A}`);
    if (name && !ledgerIndex.has(key(name))) ledgerIndex.set(key(name), ledgers.length);
    ledgers.push({ name, account });
  }

  const vouchers: ParsedVoucher[] = [];
  const seen = new Set<string>();
  const V = CSV_FILES.vouchers.file;
  let current: ParsedVoucher | undefined;
  for (const row of check.rows(dir, CSV_FILES.vouchers)) {
    const reported = check.problems.length;
    const date = row.get('date');
    const typeText = row.get('type');
    const type = VOUCHER_TYPES.find((t) => t.toLowerCase() === typeText.toLowerCase());
    const numberText = row.get('number');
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
    let badAmount = false;
    const [debit = 0, credit = 0] = (['debit', 'credit'] as const).map((field) => {
      const text = row.get(field);
      if (text === '') return 0;
      const paise = parseRupees(text);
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
    if (!badAmount && (debit === 0) === (credit === 0)) {
      check.add(V, row.line, 'debit', 'a line has an amount in exactly one of debit and credit');
    }
    if (!type || number < 1) continue;
    const id = `${type} ${number}`;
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
    if (!current.narration) current.narration = row.get('narration');
    if (check.problems.length > reported) current.broken = true;
    current.lines.push({ ledgerId: (ledger ?? -1) + 1, debit, credit });
  }
  for (const v of vouchers) {
    const debit = v.lines.reduce((s, l) => s + l.debit, 0);
    const credit = v.lines.reduce((s, l) => s + l.credit, 0);
    if (v.broken) continue;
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

  if (check.problems.length > 0) throw new CsvBooksError(check.problems);
  return { groups, accounts, ledgers, vouchers };
}

/** Replaces the books in `db` with those of the CSV folder, or throws and changes nothing. */
export function loadCsvBooks(db: Books, dir: string, company: string): { vouchers: number } {
  const books = readCsvBooks(dir);
  replaceBooks(db, (w) => {
    w.company(company);
    const groupId = new Map<string, number>();
    for (const g of books.groups)
      groupId.set(g.name.toLowerCase(), w.addGroup(g.name, g.nature, g.book));
    const accountId = new Map<string, number>();
    for (const a of books.accounts)
      accountId.set(
        a.name.toLowerCase(),
        w.addAccount(groupId.get(a.group.toLowerCase()) ?? 0, a.name),
      );
    // Ledger ids follow the file's order, which the voucher lines already refer to (index + 1).
    const ledgerId = books.ledgers.map((l) =>
      w.addLedger(accountId.get(l.account.toLowerCase()) ?? 0, l.name),
    );
    for (const v of books.vouchers) {
      w.addVoucher({
        ...v,
        lines: v.lines.map((l) => ({ ...l, ledgerId: ledgerId[l.ledgerId - 1] ?? 0 })),
      });
    }
  });
  return { vouchers: books.vouchers.length };
}
