/*
 * CSV books are loaded into a database, and the tests check both what is stored and how bad input
 * is refused. Each test works on its own temporary copy of the example books, which it may edit
 * before calling loadCsvBooks. Refusals must give the file, line and field, and leave the database
 * as it was, which snapshot compares before and after. The last block tests parseCsv directly,
 * since those line numbers start there.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CsvBooksError, loadCsvBooks, parseCsv } from '../src/books/csv.js';
import { generateDemoBooks } from '../src/books/demo.js';
import { openBooks, type Books } from '../src/books/schema.js';

/**
 * The path is resolved from this module, so the tests don't depend on the directory they are
 * started in.
 */
const EXAMPLE = new URL('../examples/books', import.meta.url).pathname;

let dir: string;
let db: Books;

// The examples are copied afresh for each test, so an edit can't reach the originals or the next
// test.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-csv-'));
  cpSync(EXAMPLE, join(dir, 'books'), { recursive: true });
  db = openBooks(join(dir, 'books.sqlite'));
});
afterEach(() => {
  // The database is closed before the directory that holds its file is deleted.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const books = () => join(dir, 'books');
/**
 * If the text to replace is not found, the file is written back unchanged and the load succeeds,
 * so a refusal test then fails for want of an error. Keep the replacements in step with the
 * example files.
 */
const edit = (file: string, change: (text: string) => string) => {
  const path = join(books(), file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
};
/**
 * On an empty database this gives v 0 and names null, because group_concat over no rows is NULL.
 */
const snapshot = () =>
  db
    .prepare(
      'SELECT (SELECT count(*) FROM voucher) AS v, (SELECT group_concat(name) FROM ledger) AS names',
    )
    .get();

describe('loading own books from CSV', () => {
  it('loads the example books: balanced, with cash and bank books and paise kept exactly', () => {
    expect(loadCsvBooks(db, books(), 'Example Co')).toEqual({ vouchers: 8 });
    const bank = db
      .prepare(
        `SELECT le.debit_total - le.credit_total AS net FROM ledger le WHERE name = 'City Bank - Current A/c'`,
      )
      .get();
    // The underscore separates rupees from paise: 20000_50 is 20,000.50. The sum is 199,499.50, so
    // a load that rounded to rupees would fail.
    expect(bank).toEqual({ net: 175000_00 + 29500_00 - 15000_00 - 20000_50 + 30000_00 });
    const cash = db
      .prepare(`SELECT ag.book FROM account_group ag WHERE name = 'Cash-in-Hand'`)
      .get();
    expect(cash).toEqual({ book: 'cash' });
    // The name contains a comma and is quoted in the file, so this shows that it was not split
    // into two fields.
    expect(db.prepare('SELECT name FROM ledger WHERE id = 8').get()).toEqual({
      name: 'Sales, Local',
    });
  });

  it.each([
    {
      name: 'an unbalanced voucher',
      file: 'vouchers.csv',
      change: (t: string) => t.replace('Cash,,30000', 'Cash,,29000'),
      where: 'vouchers.csv line 20, field debit',
      says: 'does not balance',
    },
    {
      name: 'an unknown ledger',
      file: 'vouchers.csv',
      change: (t: string) =>
        t.replace('2024-04-10,Payment,1,April rent,Rent', '2024-04-10,Payment,1,April rent,Rentt'),
      where: 'vouchers.csv line 16, field ledger',
      says: 'no ledger "Rentt"',
    },
    {
      name: 'an amount with a comma',
      file: 'vouchers.csv',
      // The amount is quoted, so the row keeps its number of fields and is refused for the comma
      // within the amount.
      change: (t: string) => t.replace('"Sales, Local",,10000', '"Sales, Local",,"10,000"'),
      where: 'vouchers.csv line 12, field credit',
      says: 'not an amount',
    },
    {
      name: 'a line with both sides',
      file: 'vouchers.csv',
      change: (t: string) => t.replace('Rent,15000,', 'Rent,15000,1'),
      where: 'vouchers.csv line 16, field debit',
      says: 'exactly one',
    },
    {
      name: 'a date that is not a day',
      file: 'vouchers.csv',
      // April has 30 days, so the form is right and only the calendar rules the date out.
      change: (t: string) => t.replace('2024-04-12,Payment,2,Part', '2024-04-31,Payment,2,Part'),
      where: 'vouchers.csv line 18, field date',
      says: 'not a date',
    },
    {
      name: 'a voucher whose lines differ in date',
      file: 'vouchers.csv',
      change: (t: string) => t.replace('2024-04-12,Payment,2,,', '2024-04-13,Payment,2,,'),
      where: 'vouchers.csv line 19, field date',
      says: 'dated 2024-04-12',
    },
    {
      name: 'an unknown voucher type',
      file: 'vouchers.csv',
      // All rows of that type change together, and the first of them is the one reported.
      change: (t: string) => t.replaceAll('Contra', 'Transfer'),
      where: 'vouchers.csv line 20, field type',
      says: 'not one of',
    },
    {
      name: 'a voucher number used twice',
      file: 'vouchers.csv',
      // The added pair balances at 1 each, which leaves the repeated number as the only thing to
      // refuse.
      change: (t: string) =>
        t + '2024-04-16,Sales,1,Again,Cash,1,\n2024-04-16,Sales,1,,"Sales, Local",,1\n',
      where: 'vouchers.csv line 22, field number',
      says: 'appears again',
    },
    {
      name: 'a one-line voucher',
      file: 'vouchers.csv',
      // A debit of 0 counts as no amount, so with the credit empty as well the row has neither
      // side filled, and that is what is reported.
      change: (t: string) => t + '2024-04-16,Journal,9,Half,Cash,0,\n',
      where: 'vouchers.csv line 22, field debit',
      says: 'exactly one',
    },
    {
      name: 'an unknown nature',
      file: 'groups.csv',
      change: (t: string) => t.replace('Sales Accounts,income', 'Sales Accounts,revenue'),
      where: 'groups.csv line 8, field nature',
      says: 'not one of',
    },
    {
      name: 'a cash book on a liability group',
      file: 'groups.csv',
      change: (t: string) =>
        t.replace('Sundry Creditors,liability,', 'Sundry Creditors,liability,cash'),
      where: 'groups.csv line 3, field book',
      says: 'only an asset group',
    },
    {
      name: 'an account in no known group',
      file: 'accounts.csv',
      change: (t: string) => t.replace('Banks,Bank Accounts', 'Banks,Bank Acounts'),
      where: 'accounts.csv line 5, field group',
      says: 'no group',
    },
    {
      name: 'a ledger listed twice',
      file: 'ledgers.csv',
      // The ledger already exists as 'Rent', so names are matched without regard to case.
      change: (t: string) => t + 'RENT,Office Costs,\n',
      where: 'ledgers.csv line 12, field name',
      says: 'listed twice',
    },
    {
      name: 'a missing column',
      file: 'ledgers.csv',
      // The misspelt heading is reported as unknown, under the name found in the file, before the
      // absence of 'account' comes up.
      change: (t: string) => t.replace('name,account', 'name,acount'),
      where: 'ledgers.csv line 1, field acount',
      says: 'unknown column',
    },
    {
      name: 'a quote left open',
      file: 'vouchers.csv',
      // The pattern captures the last line and puts a quote in front of it. Nothing closes that
      // quote, and the error gives the line where it opened, 21.
      change: (t: string) => t.replace(/\n([^\n]*)\n$/, '\n"$1\n'),
      where: 'vouchers.csv line 21, field -',
      says: 'not CSV: Quote Not Closed',
    },
    {
      name: 'a short row',
      file: 'accounts.csv',
      change: (t: string) => t.replace('Cash,Cash-in-Hand', 'Cash'),
      where: 'accounts.csv line 6, field -',
      says: 'has 1 fields',
    },
    {
      name: 'an unknown party mark',
      file: 'groups.csv',
      change: (t: string) =>
        t.replace('Sundry Debtors,asset,,receivable', 'Sundry Debtors,asset,,debtors'),
      where: 'groups.csv line 7, field party',
      says: 'not receivable, payable or empty',
    },
    {
      name: 'a receivable liability group',
      file: 'groups.csv',
      change: (t: string) => t.replace('liability,,payable', 'liability,,receivable'),
      where: 'groups.csv line 3, field party',
      says: 'only an asset group can be receivable',
    },
    {
      name: 'a payable asset group',
      file: 'groups.csv',
      // Capitals are accepted in the mark, so the refusal is about the group's nature and not
      // about an unknown word.
      change: (t: string) => t.replace('asset,,receivable', 'asset,,PAYABLE'),
      where: 'groups.csv line 7, field party',
      says: 'only a liability group can be payable',
    },
    {
      name: 'credit days beyond ten years',
      file: 'ledgers.csv',
      // The limit itself is allowed, so 3651 is the smallest number refused for its size.
      change: (t: string) =>
        t.replace('Kapoor Stores,Customers,15', 'Kapoor Stores,Customers,3651'),
      where: 'ledgers.csv line 8, field credit_days',
      says: 'not a number of days from 0 to 3650',
    },
    {
      name: 'credit days that are not a whole number',
      file: 'ledgers.csv',
      change: (t: string) =>
        t.replace('Verma Suppliers,Suppliers,45', 'Verma Suppliers,Suppliers,4.5'),
      where: 'ledgers.csv line 3, field credit_days',
      says: 'not a number of days',
    },
  ])('$name loads nothing and says where: $where', ({ file, change, where, says }) => {
    // Other books are loaded first, so that a failed load has something to lose. On an empty
    // database, one that deleted the old books before failing would look the same as one that
    // changed nothing.
    generateDemoBooks(db, { today: '2017-05-01', perDay: 1 });
    const before = snapshot();
    edit(file, change);
    // The error is caught by hand so that its type, place and wording can be checked separately.
    // If nothing is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      loadCsvBooks(db, books(), 'Example Co');
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(CsvBooksError);
    expect((error as Error).message).toContain(where);
    expect((error as Error).message).toContain(says);
    expect(snapshot()).toEqual(before);
  });

  it('marks party groups and keeps credit days, 30 where a ledger gives none', () => {
    loadCsvBooks(db, books(), 'Example Co');
    expect(
      db
        .prepare('SELECT name, party FROM account_group WHERE party IS NOT NULL ORDER BY name')
        .all(),
    ).toEqual([
      { name: 'Sundry Creditors', party: 'payable' },
      { name: 'Sundry Debtors', party: 'receivable' },
    ]);
    // The value 30 stands for ledgers whose field is empty, so filtering it out leaves the two
    // that set their own.
    expect(
      db.prepare('SELECT name, credit_days AS days FROM ledger WHERE credit_days <> 30').all(),
    ).toEqual([
      { name: 'Verma Suppliers', days: 45 },
      { name: 'Kapoor Stores', days: 15 },
    ]);
  });

  it('loads files written before the party and credit-days columns', () => {
    // The last column of every line goes: the party marks, the credit days.
    edit('groups.csv', (t) => t.replaceAll(/,[a-z]*$/gm, ''));
    // The pattern names credit_days so that the heading goes along with the values. An empty field
    // still loses its comma, as the rows must be as short as the header.
    edit('ledgers.csv', (t) => t.replaceAll(/,(\d*|credit_days)$/gm, ''));
    // Both headers are checked first, to be sure that the columns are really gone before the load
    // is judged.
    expect(readFileSync(join(books(), 'groups.csv'), 'utf8')).toMatch(/^name,nature,book\n/);
    expect(readFileSync(join(books(), 'ledgers.csv'), 'utf8')).toMatch(/^name,account\n/);
    expect(loadCsvBooks(db, books(), 'Example Co')).toEqual({ vouchers: 8 });
    expect(
      db.prepare('SELECT count(*) AS n FROM account_group WHERE party IS NOT NULL').get(),
    ).toEqual({ n: 0 });
    expect(db.prepare('SELECT DISTINCT credit_days AS days FROM ledger').all()).toEqual([
      { days: 30 },
    ]);
  });

  // These cases change bytes instead of using edit, which writes UTF-8 and could not produce an
  // invalid file.
  it.each([
    {
      name: 'a Latin-1 "café"',
      file: 'ledgers.csv',
      bytes: (t: Buffer) => Buffer.concat([t, Buffer.from('Caf\xe9,Cash,\n', 'latin1')]),
      where: 'ledgers.csv line 12, field -',
      byte: 'E9',
    },
    {
      name: 'a bad byte after CRLF lines and a quoted line break',
      file: 'vouchers.csv',
      bytes: (t: Buffer) =>
        Buffer.from(
          t
            .toString()
            .replaceAll('\n', '\r\n')
            .replace('Opening balances', '"Opening\r\nbalances"')
            .replace('Bill 1187', 'Bill \x96 1187'),
          'latin1',
        ),
      where: 'vouchers.csv line 6, field -',
      byte: '96',
    },
    {
      name: 'a bad byte after a replacement character that the file spells out in UTF-8',
      file: 'accounts.csv',
      bytes: (t: Buffer) =>
        Buffer.concat([
          Buffer.from(t.toString().replace('Banks,Bank Accounts', 'Banks \ufffd,Bank Accounts')),
          Buffer.from([0x41, 0x2c, 0xff, 0x0a]),
        ]),
      where: 'accounts.csv line 11, field -',
      byte: 'FF',
    },
    {
      name: 'a character cut short at the end of the file',
      file: 'groups.csv',
      // 0xE2 announces a three-byte character and the file ends after two. The first byte of the
      // incomplete character is the one reported.
      bytes: (t: Buffer) => Buffer.concat([t, Buffer.from([0xe2, 0x82])]),
      where: 'groups.csv line 11, field -',
      byte: 'E2',
    },
  ])('a file that is not UTF-8 is refused with its line: $name', ({ file, bytes, where, byte }) => {
    const path = join(books(), file);
    writeFileSync(path, bytes(readFileSync(path)));
    expect(() => loadCsvBooks(db, books(), 'Example Co')).toThrow(
      `${where}: not UTF-8 text: byte 0x${byte} is not part of a UTF-8 character`,
    );
    // Nothing was loaded before this call, so an untouched database is an empty one.
    expect(snapshot()).toEqual({ v: 0, names: null });
  });

  it('a missing file is named', () => {
    rmSync(join(books(), 'ledgers.csv'));
    expect(() => loadCsvBooks(db, books(), 'x')).toThrow(
      /ledgers\.csv line 0, field -: cannot read/,
    );
    expect(snapshot()).toEqual({ v: 0, names: null });
  });
});

describe('CSV records', () => {
  it('keep the line they start on across quoted newlines, quotes and CRLF', () => {
    const records = parseCsv('\ufeffa,b\r\n"x, ""y""","two\nlines"\r\n\r\nlast,row');
    expect(records).toEqual([
      { line: 1, fields: ['a', 'b'] },
      { line: 2, fields: ['x, "y"', 'two\nlines'] },
      { line: 5, fields: ['last', 'row'] },
    ]);
  });
});
