import type { ReportKind } from '../../../shared/report/report-screen';

/** What sets the trial balance and the account group apart; everything else is shared. */
export interface TrialKind extends ReportKind {
  readonly screen: 'TrialbalancePage' | 'TrialdetPage';
  /**
   * The trial balance is a root screen that asks `TB` and opens a group's
   * accounts; the account group is pushed with a group, asks `ACG` for it and
   * opens an account's summary.
   */
  readonly root: boolean;
}


export const TRIAL_BALANCE: TrialKind = {
  screen: 'TrialbalancePage',
  title: 'TRIALBALANCE',
  root: true,
};

export const ACCOUNT_GROUP: TrialKind = {
  screen: 'TrialdetPage',
  title: 'Account Group',
  root: false,
};
