import type { StatementDate } from '../../../providers/records';
import type { VazivProvider } from '../../../providers/vaziv';
import type { BoundReply } from '../../../shared/report/bind-reply';
import type { ReportKind } from '../../../shared/report/report-screen';
import type { StatementLists } from './statement-model';

/** The field of a total that one side of a statement shows. */
export type TotalField = 'CAmt' | 'DAmt' | 'Amt';
/** The same total a year earlier, in a compared reply. */
export type EarlierTotalField = 'PCAmt' | 'PDAmt' | 'PAmt';

/** What sets the balance sheet and the profit and loss statement apart; the rest is one design. */
export interface StatementLayout {
  /** The two sides, left then right: the column head of each table and its label in the totals. */
  readonly sides: readonly [StatementSide, StatementSide];
  /** Whether the totals open with the "Grand Total" heading row. */
  readonly grandHeading: boolean;
  /** Whether the statement is a year's movement, from the year's first day, rather than as at a day. */
  readonly movement: boolean;
}

export interface StatementSide {
  readonly head: string;
  readonly total: TotalField;
  readonly earlier: EarlierTotalField;
}

export interface StatementKind extends ReportKind {
  readonly screen: 'BalancesheetPage' | 'PlPage';
  readonly icon: 'book' | 'percent';
  readonly layout: StatementLayout;
  /** Asks the statement's operation, as at the day chosen if any, and binds its reply; each total feeds two lists. */
  readonly fetch: (
    client: VazivProvider,
    report: BoundReply<StatementLists>,
    at: StatementDate | undefined,
  ) => void;
}

/** The lists of both sides' replies: each total feeds both the summary at the top and its side's footer. */
const SIDE_LISTS = ['Liabi', 'Assets', ['LiabiT', 'MLiabiT'], ['AssetsT', 'MAssetsT']] as const;

export const BALANCE_SHEET: StatementKind = {
  screen: 'BalancesheetPage',
  title: 'BALANCE SHEET',
  icon: 'book',
  layout: {
    sides: [
      { head: 'Liabilities', total: 'CAmt', earlier: 'PCAmt' },
      { head: 'Assets', total: 'DAmt', earlier: 'PDAmt' },
    ],
    grandHeading: true,
    movement: false,
  },
  fetch: (client, report, at) => report.fetch(client.BAL(at), SIDE_LISTS),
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
      { head: 'Expenses', total: 'Amt', earlier: 'PAmt' },
      { head: 'Incomes', total: 'Amt', earlier: 'PAmt' },
    ],
    grandHeading: false,
    movement: true,
  },
  fetch: (client, report, at) => report.fetch(client.PL(at), [...SIDE_LISTS, 'PL'] as const),
};
