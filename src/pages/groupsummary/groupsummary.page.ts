import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { PickedName } from '../../providers/records';
import { RootBar } from '../../shared/report/root-bar';
import { screenTable } from '../../shared/report/screen-table';
import { SUMMARY_IMPORTS } from '../../shared/summary/summary-imports';
import { SummaryScreen } from '../../shared/summary/summary-screen';

/** The group summary: the ledgers of an account chosen in the account picker. */
@Component({
  selector: 'page-groupsummary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootBar, ...SUMMARY_IMPORTS],
  providers: [screenTable(() => GroupsummaryPage)],
  template: `
    <q-root-bar [title]="table.title" icon="book" [filter]="true" (filterTap)="modalshow()" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-summary-table
        caption="account"
        [items]="report.lists().items"
        [clobal]="report.lists().clobal"
        [dat]="report.lists().dat"
        (rowTap)="lineTap($event)"
      />
    </ion-content>
  `,
})
export class GroupsummaryPage extends SummaryScreen implements OnInit {
  protected readonly screen = 'GroupsummaryPage';
  protected readonly table = { title: 'GROUP SUMMARY', caption: 'account' } as const;

  ngOnInit(): void {
    // The picker opens over the new screen once it is in place.
    this.modalshow();
  }

  modalshow(): void {
    void this.nav.openDialog('SearchAccountPage', {}, (picked) => {
      // The picker's record goes out as it came: the account's name and id untouched.
      if (picked) this.GroupSummary_(picked as unknown as PickedName);
    });
  }
}
