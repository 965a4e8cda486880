import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { GROUP_SUMMARY, SUMMARY_KIND } from '../../shared/summary/summary';
import { SUMMARY_IMPORTS, SummaryScreen } from '../../shared/summary/summary-screen';

/** The group summary: the ledgers of an account chosen in the account picker. */
@Component({
  selector: 'page-groupsummary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUMMARY_IMPORTS,
  templateUrl: '../../shared/summary/summary.page.html',
  providers: screenOf(() => GroupsummaryPage, SUMMARY_KIND, GROUP_SUMMARY),
})
export class GroupsummaryPage extends SummaryScreen {}
