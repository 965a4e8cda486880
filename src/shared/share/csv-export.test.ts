/*
 * Checks the CSV export by reading its output back: each test builds a table model, passes it to
 * csvOf and compares the parsed rows with the model's data. A shared helper decodes and parses the
 * Blob, returning the raw text too, since parsing hides byte-order mark, quoting and line endings.
 * The last test also follows progress and cancels a run midway.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvOf } from './csv-export';
import { bookModel, entries, statementModel } from './share-fixtures';
import { ExportCancelled } from './slices';
import { blobBytes } from './test-blob';

const bytesOf = blobBytes;

async function parsed(blob: Blob): Promise<{ text: string; rows: string[][] }> {
  // TextDecoder normally drops the byte-order mark; ignoreBOM keeps it in the text, so it must be
  // stripped below or it would stick to the title.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await bytesOf(blob));
  const result = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
    delimiter: ',',
    skipEmptyLines: true,
  });
  expect(result.errors).toEqual([]);
  return { text, rows: result.data };
}

describe('the CSV of a table model', () => {
  it('reads back as the title, the period, one header line and one line per row, amounts as sent', async () => {
    const rows = entries(5);
    const model = bookModel('CASH BOOK', rows, {
      opening: ['₹ 10,00,000.00', ''],
      closing: ['', '9,99,999.50'],
    });
    const blob = await csvOf(model);
    expect(blob.type).toBe('text/csv;charset=utf-8');
    expect([...(await bytesOf(blob)).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const { text, rows: lines } = await parsed(blob);
    expect(lines).toEqual([
      ['CASH BOOK'],
      ['From 01-04-2026 To 23-12-2026'],
      ['Particulars', 'Date', 'Voucher', 'Details', 'Debit', 'Credit'],
      ['Opening Balance', '', '', '', '₹ 10,00,000.00', ''],
      ...rows.map((e) => [e.Particulars, e.DATE, e.Voucher, e.PNo, e.Debit, e.Credit]),
      ['Closing Balance', '', '', '', '', '9,99,999.50'],
    ]);
    // RFC 4180: every record ends in CRLF, and no record runs over two lines.
    const physical = text.split('\r\n');
    expect(physical.at(-1)).toBe('');
    // Ten records here (title, period, heads, opening, five entries, closing) split into eleven
    // pieces, the last one empty.
    expect(physical.length - 1).toBe(lines.length);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('quotes commas and quotation marks, keeps spans in place and disarms formulas', async () => {
    const { text, rows } = await parsed(await csvOf(statementModel()));
    // The minus in "-1,200.00" is followed only by digits, commas and dots, so it gets no
    // apostrophe, unlike "=SUM(A1:A9)".
    expect(rows).toEqual([
      ['BALANCE SHEET'],
      // A spanning cell of two lines: one field, the lines joined, the covered column blank.
      ['Net Profit / 12,000.00', ''],
      ['LIABILITIES'],
      ['Particulars', 'Amount'],
      ['Capital "A" Account', '5,00,000.00'],
      ["'=SUM(A1:A9)", '-1,200.00'],
      ['Total', '4,98,800.00'],
      ['ASSETS'],
      ['Particulars', 'Amount'],
      ['Cash in hand', '4,98,800.00'],
      ['Total', '4,98,800.00'],
    ]);
    expect(text).toContain('"Capital ""A"" Account","5,00,000.00"');
  });

  it('makes a long book in slices, telling progress up to the end, and stops when cancelled', async () => {
    const rows = entries(20_000);
    const seen: number[] = [];
    const { rows: lines } = await parsed(
      await csvOf(bookModel('DAY BOOK', rows), { sliceMs: 1, onProgress: (f) => seen.push(f) }),
    );
    // Every entry once, in the book's order, across the many slices it was written in.
    expect(lines).toHaveLength(20_003);
    // The first three lines are title, period and heads; field 3 is the Details column, filled
    // from PNo.
    expect(lines.slice(3).map((line) => line[3])).toEqual(rows.map((e) => e.PNo));
    const last = rows[rows.length - 1];
    expect(lines.at(-1)).toEqual(last && Object.values(last));
    expect(seen.length).toBeGreaterThan(3);
    // Equal neighbours pass: the last slice and the end of the section can both report 1.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);

    const cancel = new AbortController();
    const made = csvOf(bookModel('DAY BOOK', rows), {
      sliceMs: 1,
      signal: cancel.signal,
      // Progress starts at 0, so the abort comes only once more than 2,000 of the 20,000 rows are
      // written.
      onProgress: (f) => f > 0.1 && cancel.abort(),
    });
    await expect(made).rejects.toBeInstanceOf(ExportCancelled);
  });
});
