import type { ReportKind } from '../../../shared/report/report-screen';

/** What sets the ledger book and the ledger detail apart; everything else is shared. */
export interface LedgerBookKind extends ReportKind {
  readonly screen: 'LedgerPage' | 'LegdetPage';
  readonly caption: 'ledger' | 'ledger-line';
  /**
   * The ledger book is a root screen: it asks once its view has loaded, for no
   * ledger, and then as its filter dialog says. The ledger detail is pushed
   * with a ledger and asks for it at creation, once.
   */
  readonly root: boolean;
}


export const LEDGER_BOOK: LedgerBookKind = {
  screen: 'LedgerPage',
  title: 'LEDGER BOOK',
  caption: 'ledger',
  root: true,
};

export const LEDGER_DETAIL: LedgerBookKind = {
  screen: 'LegdetPage',
  title: 'Ledger',
  caption: 'ledger-line',
  root: false,
};
