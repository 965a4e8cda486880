/*
 * Runs each report screen against a canned reply and checks both exports of the model it builds. A
 * table row names the screen, the reply, the expected file name and one row of cells that must
 * turn up. That same row is looked for in the CSV and in the PDF, so the two formats are held to
 * the same content. The replies are shared between screens of the same kind, so changing one
 * constant moves several cases.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { AccdetPage } from './summaries/summary.pages';
import { BalancesheetPage } from './statements/statement.pages';
import { BankbookPage } from './books/book.pages';
import { CashbookPage } from './books/book.pages';
import { DaybookPage } from './books/book.pages';
import { GroupsummaryPage } from './summaries/summary.pages';
import { LedgerPage } from './books/book.pages';
import { LegdetPage } from './books/book.pages';
import { MainPage } from './dashboard/dashboard.pages';
import { PlPage } from './statements/statement.pages';
import { TrialbalancePage } from './summaries/summary.pages';
import { TrialdetPage } from './summaries/summary.pages';
import { answeringScreens } from '../../testing/screen-testing';
import { summaryReply } from '../../testing/report-replies';
import { csvOf } from '../../shared/share/csv-export';
import { pdfOf } from '../../shared/share/pdf-export';
import { shareFileName } from '../../shared/share/share-file-name';
import { blobBytes } from '../../shared/share/test-blob';
import { pagesOf } from '../../shared/share/test-pdf';

/**
 * The dates are day first here and year first in the expected file names: '01-04-2024' becomes
 * '2024-04-01'. 'Cash A/c' becomes 'cash-a-c' in the two ledger names.
 */
const CAPTION = [{ Fdate: '01-04-2024', Tdate: '30-04-2024', Ledger: 'Cash A/c' }];
/**
 * The comma in the text makes the CSV prove its quoting: unquoted, 'Rent, April' would parse as
 * two cells and the row would not match.
 */
const ENTRY = {
  Particulars: 'Rent, April',
  DATE: '02-04-2024',
  Voucher: 'PV 7',
  PNo: 3,
  Debit: 2.5,
};
const BALANCE = { DOP: '10', Debit: '1', Credit: '2', CPD: '3', CPC: '4' };
/**
 * The order of the tables matters: entries, balance, caption. The day book's reply leaves the
 * balance out.
 */
const BOOK = [[ENTRY], [BALANCE], CAPTION];
const SUMMARY = summaryReply('Rent, April');
const STATEMENT = [
  [{ Particulars: 'Rent, April', Amt: '100', Ag_Id: 1 }],
  [{ Particulars: 'Cash', Amt: 40 }],
  [{ CAmt: '100', Amt: '100' }],
  [{ DAmt: '40', Amt: '40' }],
  [{ PF: 'Net Profit 60', LS: '' }],
];
/**
 * Positions count here too: the expected row is taken from the third table, and the fourth stays
 * empty.
 */
const DASHBOARD = [
  [{ Debit: '9', Credit: '4', Bal: '5 Dr', Co: 'colgreen' }],
  [{ Debit: '7', Credit: '2', Bal: '5 Dr' }],
  [{ MO: 'Rent, April', Debit: '9', Credit: '4', Bal: '5 Dr' }],
  [],
];

/**
 * Numbers come out as text (3 as '3', 2.5 as '2.5'), and the last cell is empty because `ENTRY`
 * has no credit.
 */
const BOOK_ROW = ['Rent, April', '02-04-2024', 'PV 7', '3', '2.5', ''];
const SUMMARY_ROW = ['Rent, April', '5.00', ''];

describe('every report screen shares what it shows as CSV and as PDF', () => {
  const { modelOf } = answeringScreens();

  it.each([
    { screen: MainPage, reply: DASHBOARD, file: 'quorvel', row: ['Rent, April', '9', '4', '5 Dr'] },
    {
      screen: DaybookPage,
      reply: [[ENTRY], CAPTION],
      file: 'day-book-2024-04-01-to-2024-04-30',
      row: BOOK_ROW,
    },
    {
      screen: CashbookPage,
      reply: BOOK,
      file: 'cash-book-2024-04-01-to-2024-04-30',
      row: BOOK_ROW,
    },
    {
      screen: BankbookPage,
      reply: BOOK,
      file: 'bank-book-2024-04-01-to-2024-04-30',
      row: BOOK_ROW,
    },
    {
      screen: LedgerPage,
      reply: BOOK,
      file: 'ledger-book-cash-a-c-2024-04-01-to-2024-04-30',
      row: BOOK_ROW,
    },
    {
      screen: LegdetPage,
      reply: BOOK,
      file: 'ledger-cash-a-c-2024-04-01-to-2024-04-30',
      row: BOOK_ROW,
    },
    { screen: GroupsummaryPage, reply: SUMMARY, file: 'group-summary-expenses', row: SUMMARY_ROW },
    { screen: AccdetPage, reply: SUMMARY, file: 'account-summary-expenses', row: SUMMARY_ROW },
    { screen: TrialbalancePage, reply: SUMMARY, file: 'trialbalance', row: SUMMARY_ROW },
    { screen: TrialdetPage, reply: SUMMARY, file: 'account-group', row: SUMMARY_ROW },
    {
      screen: BalancesheetPage,
      reply: STATEMENT,
      file: 'balance-sheet',
      row: ['Rent, April', '100'],
    },
    { screen: PlPage, reply: STATEMENT, file: 'profit-loss-a-c', row: ['Rent, April', '100'] },
  ])('$file', async ({ screen, reply, file, row }) => {
    // Everything below works on this one model, so the file name, the CSV and the PDF describe the
    // same reply.
    const model = await modelOf(screen, reply);
    expect(shareFileName(model, 'csv')).toBe(`${file}.csv`);

    // The decoder drops a leading byte order mark, if there is one, so the first cell can be
    // compared with the bare title.
    const text = new TextDecoder().decode(await blobBytes(await csvOf(model)));
    // The delimiter is fixed so that the parser does not guess it from the data. Blank lines are
    // dropped, while a row with an empty last cell keeps that cell.
    const lines = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: true }).data;
    expect(lines[0]).toEqual([model.title]);
    expect(lines).toContainEqual(row);

    const pages = await pagesOf(await pdfOf(model));
    expect(pages).toHaveLength(1);
    // Order and further texts on the page do not matter. Empty cells are filtered out first, as
    // they leave no text on a page to find.
    expect(pages[0]).toEqual(
      expect.arrayContaining([model.title, 'Page 1 of 1', ...row.filter((t) => t !== '')]),
    );
  });
});
