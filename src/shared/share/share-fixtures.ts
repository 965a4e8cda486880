/*
 * Builds table models from fixed or computed data: a book with as many entries as asked for, and a
 * statement whose figures are written out. The rows that entries makes go into bookModel, which
 * lays them out as one section through modelBody and adds balance rows when it is given balances.
 * Each entry depends on its index alone, so the same count gives the same rows on every run.
 */
import { modelBody, type ModelCell, type TableModel } from '../report/table-model';

/** Table models as the report screens give them, for the exporters' tests and benchmark. */

const amount = (text: string): ModelCell => ({ text, style: 'SR', align: 'end' });
const label = (text: string): ModelCell => ({ text, align: 'end' });

export interface Entry {
  readonly Particulars: string;
  readonly DATE: string;
  readonly Voucher: string;
  readonly PNo: string;
  readonly Debit: string;
  readonly Credit: string;
}

/** Entries with Indian-grouped amounts, a rupee sign and Indian names now and then. */
export function entries(count: number): Entry[] {
  // The comma in one name needs quoting in a CSV file, and the last name has letters beyond plain
  // ASCII.
  const names = ['Sales Account', 'Ramesh Kumar & Sons', 'HDFC Bank, Pune', 'Śrī Gaṇeśa Traders'];
  // Even indexes are payments with only a debit, odd ones receipts with only a credit. Index 2
  // gives a debit of "₹ 21,074.50": 3 * 7 is 21, and 2 * 37 is 74, padded to three digits. The day
  // returns to 01 after 28, so it stays a day of April at any count.
  return Array.from({ length: count }, (_, i) => ({
    Particulars: `${names[i % names.length]} ${i + 1}`,
    DATE: `${String((i % 28) + 1).padStart(2, '0')}-04-2026`,
    Voucher: i % 2 ? 'Receipt' : 'Payment',
    PNo: String(1000 + i),
    Debit: i % 2 ? '' : `₹ ${(i + 1) * 7},${String((i * 37) % 1000).padStart(3, '0')}.50`,
    Credit: i % 2 ? `1,${String(i % 100).padStart(2, '0')},000.00` : '',
  }));
}

/** A book: the entry-line cell names its lines, so a spreadsheet gets them apart. */
export function bookModel(
  title: string,
  rows: readonly Entry[],
  balances?: { opening: [string, string]; closing: [string, string] },
): TableModel {
  return {
    title,
    period: { from: '01-04-2026', to: '23-12-2026' },
    sections: [
      {
        heads: [
          {
            text: 'Particulars',
            align: 'start',
            parts: ['Particulars', 'Date', 'Voucher', 'Details'],
          },
          { text: 'Debit', align: 'end' },
          { text: 'Credit', align: 'end' },
        ],
        opening: balances
          ? [[label('Opening Balance'), amount(balances.opening[0]), amount(balances.opening[1])]]
          : [],
        body: modelBody(rows, (e) => {
          // The order follows the parts of the first head, Particulars, Date, Voucher, Details, so
          // a change to one needs the same change to the other.
          const lines = [e.Particulars, e.DATE, e.Voucher, e.PNo].map((text) => ({ text }));
          return [
            { text: lines.map((l) => l.text).join('\n'), align: 'start', lines },
            amount(e.Debit),
            amount(e.Credit),
          ];
        }),
        footers: balances
          ? [[label('Closing Balance'), amount(balances.closing[0]), amount(balances.closing[1])]]
          : [],
      },
    ],
  };
}

/** A statement: a totals table with a spanning cell, then two sides under their headings. */
export function statementModel(): TableModel {
  const line = (text: string, figure: string): ModelCell[] => [
    { text, align: 'start' },
    amount(figure),
  ];
  // The figures add up: 5,00,000.00 less 1,200.00 is 4,98,800.00, the total of both sides. One
  // text holds double quotes, which CSV has to double, and another starts with an equals sign,
  // which a spreadsheet can read as a formula.
  return {
    title: 'BALANCE SHEET',
    sections: [
      {
        heads: [],
        opening: [],
        body: modelBody(
          [[{ text: 'Net Profit\n12,000.00', span: 2 } satisfies ModelCell]],
          (row) => row,
        ),
        footers: [],
      },
      {
        heading: 'LIABILITIES',
        heads: [
          { text: 'Particulars', align: 'start' },
          { text: 'Amount', align: 'end' },
        ],
        opening: [],
        body: modelBody(
          [line('Capital "A" Account', '5,00,000.00'), line('=SUM(A1:A9)', '-1,200.00')],
          (row) => row,
        ),
        footers: [[label('Total'), amount('4,98,800.00')]],
      },
      {
        heading: 'ASSETS',
        heads: [
          { text: 'Particulars', align: 'start' },
          { text: 'Amount', align: 'end' },
        ],
        opening: [],
        body: modelBody([line('Cash in hand', '4,98,800.00')], (row) => row),
        footers: [[label('Total'), amount('4,98,800.00')]],
      },
    ],
  };
}
