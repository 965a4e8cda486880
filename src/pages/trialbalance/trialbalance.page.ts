import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { SUMMARY_IMPORTS } from '../../shared/summary/summary-screen';
import { TRIAL_BALANCE, TRIAL_KIND } from '../../shared/trial/trial';
import { TrialScreen } from '../../shared/trial/trial-screen';

/** The trial balance: every account group with its debit and credit totals. */
@Component({
  selector: 'page-trialbalance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: '../../shared/trial/trial.page.html',
  providers: screenOf(() => TrialbalancePage, TRIAL_KIND, TRIAL_BALANCE),
})
export class TrialbalancePage extends TrialScreen {}
