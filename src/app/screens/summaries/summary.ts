import type { ReportKind } from '../../../shared/report/report-screen';
import type { SummaryCaption } from './summary-model';

/** What sets the group summary and the account summary apart; everything else is shared. */
export interface SummaryKind extends ReportKind {
  readonly screen: 'GroupsummaryPage' | 'AccdetPage';
  readonly caption: SummaryCaption;
  /**
   * The group summary is a root screen that asks only once its account picker
   * returns an account; the account summary is pushed with an account and asks
   * for it at creation.
   */
  readonly root: boolean;
}


export const GROUP_SUMMARY: SummaryKind = {
  screen: 'GroupsummaryPage',
  title: 'GROUP SUMMARY',
  caption: 'account',
  root: true,
};

export const ACCOUNT_SUMMARY: SummaryKind = {
  screen: 'AccdetPage',
  title: 'Account Summary',
  caption: 'account-bold',
  root: false,
};
