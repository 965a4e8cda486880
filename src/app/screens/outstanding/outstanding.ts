import type { OutstandingFilter } from '../../../providers/records';
import type { ReportKind } from '../../../shared/report/report-screen';

/** The receivables and the payables: one screen for either side of the parties. */
export interface OutstandingKind extends ReportKind {
  readonly screen: 'ReceivablesPage' | 'PayablesPage';
  readonly side: OutstandingFilter['Side'];
  /** What the screen says when no party has a balance; the day follows. */
  readonly nobody: string;
}

export const RECEIVABLES: OutstandingKind = {
  screen: 'ReceivablesPage',
  title: 'Receivables',
  side: 'Receivable',
  nobody: 'Nobody owes anything on',
};

export const PAYABLES: OutstandingKind = {
  screen: 'PayablesPage',
  title: 'Payables',
  side: 'Payable',
  nobody: 'Nothing owed on',
};

/** One party's pending bills, pushed from either side's list. */
export const PARTY_BILLS: ReportKind = { screen: 'PartyBillsPage', title: 'Pending Bills' };
