import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { SUMMARY_IMPORTS } from '../../shared/summary/summary-screen';
import { ACCOUNT_GROUP, TRIAL_KIND } from '../../shared/trial/trial';
import { TrialScreen } from '../../shared/trial/trial-screen';

/** The account group: the accounts of one group, reached from a trial balance or statement line. */
@Component({
  selector: 'page-trialdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: '../../shared/trial/trial.page.html',
  providers: screenOf(() => TrialdetPage, TRIAL_KIND, ACCOUNT_GROUP),
})
export class TrialdetPage extends TrialScreen {}
