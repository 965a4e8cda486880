import type { OutstandingFilter } from '../../../providers/records';
import type { ReportKind } from '../../../shared/report/report-screen';

type Side = OutstandingFilter['Side'];

/** The receivables and the payables: one screen for either side of the parties. */
export interface OutstandingKind extends ReportKind {
  readonly screen: `${Side}sPage`;
  readonly side: Side;
  /** What the screen says when no party has a balance; the day follows. */
  readonly nobody: string;
}

/** A side's screen, named and titled after it. */
const sideOf = (side: Side, nobody: string): OutstandingKind => ({
  screen: `${side}sPage`,
  title: `${side}s`,
  side,
  nobody,
});

export const RECEIVABLES = sideOf('Receivable', 'Nobody owes anything on');
export const PAYABLES = sideOf('Payable', 'Nothing owed on');

/** One party's pending bills, pushed from either side's list. */
export const PARTY_BILLS: ReportKind = { screen: 'PartyBillsPage', title: 'Pending Bills' };
