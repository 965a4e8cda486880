/*
 * Runs sample table models through shareFileName and compares the whole name, once per extension.
 * Each case writes out only the PDF name, which also serves as the test's title.
 */
import { describe, expect, it } from 'vitest';
import type { TableModel } from '../report/table-model';
import { shareFileName } from './share-file-name';

const model = (title: string, extra: Partial<TableModel> = {}): TableModel => ({
  title,
  sections: [],
  ...extra,
});

describe("a shared file's name", () => {
  // The title "../.." holds no letter or digit, so its slug is empty and "report" takes its place,
  // while the two empty dates add no period.
  it.each([
    {
      model: model('DAY BOOK', { period: { from: '01-04-2026', to: '23-12-2026' } }),
      pdf: 'day-book-2026-04-01-to-2026-12-23.pdf',
    },
    {
      model: model('LEDGER BOOK', {
        caption: 'HDFC Bank / Pune',
        period: { from: '2026-04-01', to: '2026-06-30' },
      }),
      pdf: 'ledger-book-hdfc-bank-pune-2026-04-01-to-2026-06-30.pdf',
    },
    { model: model('BALANCE SHEET'), pdf: 'balance-sheet.pdf' },
    {
      model: model('Account Summary', { caption: 'रमेश कुमार' }),
      pdf: 'account-summary-रमेश-कुमार.pdf',
    },
    { model: model('../..', { period: { from: '', to: '' } }), pdf: 'report.pdf' },
    {
      model: model('Asha Traders Pvt Ltd', { fileTitle: 'Statement Bela Stores 2026-12-23' }),
      pdf: 'statement-bela-stores-2026-12-23.pdf',
    },
  ])('$pdf', ({ model, pdf }) => {
    expect(shareFileName(model, 'pdf')).toBe(pdf);
    // Only the ending is swapped, so the stem must not depend on the format.
    expect(shareFileName(model, 'csv')).toBe(pdf.replace(/pdf$/, 'csv'));
  });
});
