/*
 * Checks the table model that every report screen offers, without looking at its drawing. Each
 * screen is answered with a fixed reply, its model is flattened to plain texts, and these are
 * compared with expected sections put together by small builder functions. The replies are arrays
 * of lists whose order matters, since a screen gives each list its role by position. Styles and
 * alignment are lost in the flattening, so one test reads the model itself.
 */
import type { Type } from '@angular/core';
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
import { WelcomePage } from './dashboard/dashboard.pages';
import { answeringScreens } from '../../testing/screen-testing';
import { summaryReply } from '../../testing/report-replies';
import type { ModelCell, TableModel } from '../../shared/report/table-model';

const CAPTION = { Fdate: '01-04-2024', Tdate: '30-04-2024', Ledger: 'Cash A/c' };
/**
 * The markup in the particulars must come through as literal text, and the empty credit as an
 * empty cell.
 */
const ENTRY = {
  Particulars: 'Rent <b>',
  DATE: '02-04-2024',
  Voucher: 'PV 7',
  PNo: 3,
  Debit: 2.5,
  Credit: '',
};
/**
 * The null COP must read as an empty text, not as "null": the opening row becomes "Opening Balance
 * | 10 | ".
 */
const BALANCE = { DOP: '10', COP: null, Debit: '1', Credit: '2', CPD: '3', CPC: '4' };
/**
 * Entries, balances, then caption. The day book's reply has no balances, so its test passes a list
 * of two instead.
 */
const BOOK = [[ENTRY], [BALANCE], [CAPTION]];
const SUMMARY = summaryReply('Rent');
/**
 * Left side, right side, the total of each, then the result. The balance sheet names only the
 * first four, so its expected body has no result row although the reply holds one.
 */
const STATEMENT = [
  [{ Particulars: 'Capital', Amt: '100', Ag_Id: 1 }],
  [{ Particulars: 'Cash', Amt: 40 }],
  [{ CAmt: '100' }],
  [{ DAmt: '40' }],
  [{ PF: '60', LS: '' }],
];
/**
 * Cash total, bank total, cash months, bank months. The bank total is left empty on purpose: its
 * position row then shows the caption alone and the bank months get no footer.
 */
const DASHBOARD = [
  [{ Debit: '9', Credit: '4', Bal: '5 Dr', Co: 'colgreen unknown' }],
  [],
  [{ MO: 'Apr 2024', Debit: '9', Credit: '4', Bal: '5 Dr', Co: 'colred' }],
  [{ MO: 'Apr 2024', Debit: '1', Credit: '1', Bal: '0' }],
];

/** A model as its texts: a row is its cells' texts joined by " | ". */
function texts(model: TableModel) {
  const row = (cells: readonly ModelCell[]) => cells.map((c) => c.text).join(' | ');
  // The body offers a length and a row by index instead of an array, so each row is asked for in
  // turn to get them all.
  return {
    title: model.title,
    period: model.period,
    caption: model.caption,
    sections: model.sections.map((s) => ({
      heading: s.heading,
      caption: s.caption?.map((b) => b.parts.map((p) => `${p.label} ${p.value}`).join(' ')),
      heads: s.heads.map((h) => h.text).join(' | '),
      opening: s.opening.map(row),
      body: Array.from({ length: s.body.length }, (_, i) => row(s.body.row(i))),
      footers: s.footers.map(row),
    })),
  };
}

/**
 * An entry's first cell holds four lines parted by line breaks. Without balances both the opening
 * rows and the footers are expected to be empty, as in the day book.
 */
const bookSection = (caption: string[], balances: boolean) => ({
  heading: undefined,
  caption,
  heads: 'Particulars | Debit | Credit',
  opening: balances ? ['Opening Balance | 10 | '] : [],
  body: ['Rent <b>\n02-04-2024\nPV 7\n3 | 2.5 | '],
  footers: balances ? ['Curent Balance | 1 | 2', 'Closing Balance | 3 | 4'] : [],
});
const summarySection = (caption: string[]) => ({
  heading: undefined,
  caption,
  heads: 'Particulars | Debit | Credit',
  opening: [],
  body: ['Rent | 5.00 | '],
  footers: ['Grand Total | 5.00 | 0.00'],
});
/**
 * The period is expected apart from the caption blocks, although both come from the same Fdate and
 * Tdate.
 */
const PERIOD = { from: '01-04-2024', to: '30-04-2024' };
const FROM_TO = 'From Date : 01-04-2024 To Date : 30-04-2024';
const LEDGER_FROM_TO = 'Ledger : Cash A/c ' + FROM_TO;
/**
 * The amount column has a head with no text, which leaves the trailing separator.
 */
const statementSide = (head: string, row: string, total: string) => ({
  heading: undefined,
  caption: undefined,
  heads: `${head} | `,
  opening: [],
  body: [row],
  footers: [`Grand Total | ${total}`],
});
/**
 * With the grand heading, the totals open with an extra row and the sides end in 100 and 40.
 * Without it the side totals are left blank, and the profit and loss test puts in its own footers.
 */
const statementSections = (heads: [string, string], grand: boolean, result: string[]) => [
  {
    heading: undefined,
    caption: undefined,
    heads: heads.join(' | '),
    opening: grand ? ['Grand Total'] : [],
    body: ['100 | 40', ...result],
    footers: [],
  },
  statementSide(heads[0], 'Capital | 100', grand ? '100' : ''),
  statementSide(heads[1], 'Cash | 40', grand ? '40' : ''),
];
const dashboardSections = [
  {
    heading: undefined,
    caption: undefined,
    heads: 'Account | Debit | Credit | Total',
    opening: [],
    // Each figure in a cell of its own under its head, as a spreadsheet wants it.
    body: ['Cash Account | 9 | 4 | 5 Dr', 'Bank Account'],
    footers: [],
  },
  {
    heading: 'CASH MONTHLY SUMMARY',
    caption: undefined,
    heads: 'Particulars | Debit | Credit | Closing Balance',
    opening: [],
    body: ['Apr 2024 | 9 | 4 | 5 Dr'],
    footers: ['Grand Total | 9 | 4 | 5 Dr'],
  },
  {
    heading: 'BANK MONTHLY SUMMARY',
    caption: undefined,
    heads: 'Particulars | Debit | Credit | Closing Balance',
    opening: [],
    body: ['Apr 2024 | 1 | 1 | 0'],
    footers: [],
  },
];

describe('every report screen offers the table it shows', () => {
  // Every operation answers the reply at once; a group summary's picker returns an account.
  const { modelOf: screenModel } = answeringScreens();
  // Answers the screen and reduces its model to texts, so a failed comparison shows readable rows.
  const modelOf = async (screen: Type<unknown>, answer: unknown) =>
    texts(await screenModel(screen, answer));

  // The caption is the ledger's name alone, or undefined for a book without one, while the line is
  // the whole text of the caption block: "Cash A/c" beside "Ledger : Cash A/c From Date : ...".
  const book = (reply: unknown, caption: string | undefined, line: string, balances = true) => ({
    reply,
    period: PERIOD,
    caption,
    sections: [bookSection([line], balances)],
  });
  // This reply yields no period, so undefined is expected and not an empty range.
  const summary = (caption: string | undefined, line: string[]) => ({
    reply: SUMMARY,
    period: undefined,
    caption,
    sections: [summarySection(line)],
  });
  it.each([
    {
      screen: DaybookPage,
      title: 'DAY BOOK',
      shows: 'period caption, entries and balances',
      ...book([[ENTRY], [CAPTION]], undefined, FROM_TO, false),
    },
    {
      screen: CashbookPage,
      title: 'CASH BOOK',
      shows: 'period caption, entries and balances',
      ...book(BOOK, undefined, FROM_TO),
    },
    {
      screen: BankbookPage,
      title: 'BANK BOOK',
      shows: 'period caption, entries and balances',
      ...book(BOOK, undefined, FROM_TO),
    },
    {
      screen: LedgerPage,
      title: 'LEDGER BOOK',
      shows: 'the ledger and its period',
      ...book(BOOK, 'Cash A/c', LEDGER_FROM_TO),
    },
    {
      screen: LegdetPage,
      title: 'Ledger',
      shows: 'the ledger and its period',
      ...book(BOOK, 'Cash A/c', LEDGER_FROM_TO),
    },
    {
      screen: GroupsummaryPage,
      title: 'GROUP SUMMARY',
      shows: 'the account, its ledgers and totals',
      ...summary('Expenses', ['Account : Expenses']),
    },
    {
      screen: AccdetPage,
      title: 'Account Summary',
      shows: 'the account, its ledgers and totals',
      ...summary('Expenses', ['Account : Expenses']),
    },
    {
      screen: TrialbalancePage,
      title: 'TRIALBALANCE',
      shows: 'an empty caption band, the groups and totals',
      ...summary(undefined, []),
    },
    {
      screen: TrialdetPage,
      title: 'Account Group',
      shows: 'an empty caption band, the groups and totals',
      ...summary(undefined, []),
    },
    {
      screen: BalancesheetPage,
      title: 'BALANCE SHEET',
      shows: 'totals, then liabilities and assets',
      reply: STATEMENT,
      period: undefined,
      caption: undefined,
      sections: statementSections(['Liabilities', 'Assets'], true, []),
    },
  ])('$title: $shows', async ({ screen, reply, shows: _, ...model }) => {
    // Once the screen, the reply and the test's wording are taken out, the remaining fields are
    // the entire expected model, so an unexpected extra section or row fails too.
    expect(await modelOf(screen, reply)).toEqual(model);
  });

  it('the profit and loss statement: totals with the result, then expenses and incomes', async () => {
    // Both totals of this statement are in Amt, where the balance sheet has CAmt and DAmt, so
    // these two lists are replaced and the other three reused.
    const pl = [STATEMENT[0], STATEMENT[1], [{ Amt: '100' }], [{ Amt: '40' }], STATEMENT[4]];
    const model = await modelOf(PlPage, pl);
    expect(model.title).toBe('Profit & Loss A/c');
    // A PF of 60 with an empty LS reads "Net profit 60" and a line break with nothing after it.
    // The row follows the totals in the first section.
    const [totals, expenses, incomes] = statementSections(['Expenses', 'Incomes'], false, [
      'Net profit 60\n',
    ]);
    expect(model.sections).toEqual([
      totals,
      { ...expenses, footers: ['Grand Total | 100'] },
      { ...incomes, footers: ['Grand Total | 40'] },
    ]);
  });

  it.each([MainPage, WelcomePage])(
    '%o: the position and both monthly summaries',
    async (screen) => {
      const model = await modelOf(screen, DASHBOARD);
      expect(model.title).toBe('Quorvel');
      expect(model.sections).toEqual(dashboardSections);
    },
  );

  it('a dashboard balance carries only the style-table names its record names, on its text', async () => {
    // Takes the screen's model before it is reduced to texts, as the styles are what matters here.
    const [position, cash] = (await screenModel(MainPage, DASHBOARD)).sections;
    // Index 3 is the Total column. The record names "colgreen unknown", and only the first may
    // remain.
    expect(position?.body.row(0)[3]).toMatchObject({
      text: '5 Dr',
      style: 'colgreen',
      styleOn: 'text',
    });
    expect(cash?.body.row(0)[3]).toMatchObject({ style: 'colred', styleOn: 'text', align: 'end' });
    // There is one cash month, so index 5 is past the end and must give a row without cells
    // instead of throwing.
    expect(cash?.body.row(5)).toEqual([]);
  });

  it('before any reply a book offers its heads and an empty caption row, and nothing else', async () => {
    const model = await modelOf(CashbookPage, null);
    expect(model.period).toBeUndefined();
    // The caption stays an empty array and does not become undefined: that is what keeps the band
    // above the heads.
    expect(model.sections).toEqual([
      { ...bookSection([], true), opening: [], body: [], footers: [] },
    ]);
  });
});
