import type { VazivProvider } from '../../../providers/vaziv';
import type { BoundReply } from '../../../shared/report/bind-reply';
import type { ReportKind } from '../../../shared/report/report-screen';
import type { StatementLists } from './statement-model';

/** The field of a total that one side of a statement shows. */
export type TotalField = 'CAmt' | 'DAmt' | 'Amt';

/** What sets the balance sheet and the profit and loss statement apart; the rest is one design. */
export interface StatementLayout {
  /** The two sides, left then right: the column head of each table and its label in the totals. */
  readonly sides: readonly [StatementSide, StatementSide];
  /** Whether the totals open with the "Grand Total" heading row. */
  readonly grandHeading: boolean;
}

export interface StatementSide {
  readonly head: string;
  readonly total: TotalField;
}

export interface StatementKind extends ReportKind {
  readonly screen: 'BalancesheetPage' | 'PlPage';
  readonly icon: 'book' | 'percent';
  readonly layout: StatementLayout;
  /** Asks the statement's operation and binds its reply; each total feeds two lists. */
  readonly fetch: (client: VazivProvider, report: BoundReply<StatementLists>) => void;
}


export const BALANCE_SHEET: StatementKind = {
  screen: 'BalancesheetPage',
  title: 'BALANCE SHEET',
  icon: 'book',
  layout: {
    sides: [
      { head: 'Liabilities', total: 'CAmt' },
      { head: 'Assets', total: 'DAmt' },
    ],
    grandHeading: true,
  },
  // Each total feeds both the summary at the top and its side's footer.
  fetch: (client, report) =>
    report.fetch(client.BAL(), ['Liabi', 'Assets', ['LiabiT', 'MLiabiT'], ['AssetsT', 'MAssetsT']]),
};

/**
 * The profit and loss statement: expenses and incomes by group, their totals
 * and the result. The lists keep the balance sheet's names.
 */
export const PROFIT_AND_LOSS: StatementKind = {
  screen: 'PlPage',
  title: 'Profit & Loss A/c',
  icon: 'percent',
  layout: {
    sides: [
      { head: 'Expenses', total: 'Amt' },
      { head: 'Incomes', total: 'Amt' },
    ],
    grandHeading: false,
  },
  fetch: (client, report) =>
    report.fetch(client.PL(), [
      'Liabi',
      'Assets',
      ['LiabiT', 'MLiabiT'],
      ['AssetsT', 'MAssetsT'],
      'PL',
    ]),
};
