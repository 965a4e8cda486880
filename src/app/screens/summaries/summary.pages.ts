import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../../shared/report/screen-table';
import { ACCOUNT_SUMMARY, GROUP_SUMMARY } from './summary';
import { SUMMARY_IMPORTS, SummaryScreen } from './summary-screen';
import { ACCOUNT_GROUP, TRIAL_BALANCE } from './trial';
import { TrialScreen } from './trial-screen';

/** The group summary: the ledgers of an account chosen in the account picker. */
@Component({
  selector: 'page-groupsummary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: './summary.page.html',
  providers: [screenTable(() => GroupsummaryPage)],
})
export class GroupsummaryPage extends SummaryScreen {
  protected override readonly kind = GROUP_SUMMARY;
}

/** The account summary: the ledgers of the account of a tapped account-group line. */
@Component({
  selector: 'page-accdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: './summary.page.html',
  providers: [screenTable(() => AccdetPage)],
})
export class AccdetPage extends SummaryScreen {
  protected override readonly kind = ACCOUNT_SUMMARY;
}

/** The trial balance: every account group with its debit and credit totals. */
@Component({
  selector: 'page-trialbalance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: './trial.page.html',
  providers: [screenTable(() => TrialbalancePage)],
})
export class TrialbalancePage extends TrialScreen {
  protected override readonly kind = TRIAL_BALANCE;
}

/** The account group: the accounts of one group, reached from a trial balance or statement line. */
@Component({
  selector: 'page-trialdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: './trial.page.html',
  providers: [screenTable(() => TrialdetPage)],
})
export class TrialdetPage extends TrialScreen {
  protected override readonly kind = ACCOUNT_GROUP;
}
