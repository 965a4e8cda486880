import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { ACCOUNT_SUMMARY, SUMMARY_KIND } from '../../shared/summary/summary';
import { SUMMARY_IMPORTS, SummaryScreen } from '../../shared/summary/summary-screen';

/** The account summary: the ledgers of the account of a tapped account-group line. */
@Component({
  selector: 'page-accdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: '../../shared/summary/summary.page.html',
  providers: screenOf(() => AccdetPage, SUMMARY_KIND, ACCOUNT_SUMMARY),
})
export class AccdetPage extends SummaryScreen {}
