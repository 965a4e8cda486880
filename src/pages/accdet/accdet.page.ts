import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { PickedName } from '../../providers/records';
import { PushedBar } from '../../shared/report/pushed-bar';
import { screenTable } from '../../shared/report/screen-table';
import { SUMMARY_IMPORTS } from '../../shared/summary/summary-imports';
import { SummaryScreen } from '../../shared/summary/summary-screen';

/** The account summary: the ledgers of the account of a tapped account-group line. */
@Component({
  selector: 'page-accdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PushedBar, ...SUMMARY_IMPORTS],
  providers: [screenTable(() => AccdetPage)],
  template: `
    <q-pushed-bar [title]="table.title" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-summary-table
        caption="account-bold"
        [items]="report.lists().items"
        [clobal]="report.lists().clobal"
        [dat]="report.lists().dat"
        (rowTap)="lineTap($event)"
      />
    </ion-content>
  `,
})
export class AccdetPage extends SummaryScreen implements OnInit {
  protected readonly screen = 'AccdetPage';
  protected readonly table = { title: 'Account Summary', caption: 'account-bold' } as const;

  ngOnInit(): void {
    const picked = { Name: this.params.get('Name'), ID: this.params.get('LID') } as PickedName;
    this.GroupSummary_(picked);
  }

  override GroupSummary_(picked: PickedName): void {
    console.log(JSON.stringify(picked));
    super.GroupSummary_(picked);
  }
}
