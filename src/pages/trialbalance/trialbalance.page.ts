import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { field } from '../../shared/report/display';
import { RootBar } from '../../shared/report/root-bar';
import { screenTable } from '../../shared/report/screen-table';
import { TRIAL_IMPORTS, TrialScreen } from '../../shared/trial/trial-screen';

/** The trial balance: every account group with its debit and credit totals. */
@Component({
  selector: 'page-trialbalance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootBar, ...TRIAL_IMPORTS],
  providers: [screenTable(() => TrialbalancePage)],
  template: `
    <q-root-bar [title]="title" icon="book" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-summary-table
        caption="none"
        [items]="report.lists().items"
        [clobal]="report.lists().clobal"
        (rowTap)="lineTap($event)"
      />
    </ion-content>
  `,
})
export class TrialbalancePage extends TrialScreen implements OnInit {
  protected readonly screen = 'TrialbalancePage';
  protected readonly title = 'TRIALBALANCE';

  ngOnInit(): void {
    this.TB_();
  }

  TB_(): void {
    this.report.fetch(this.vaziv.TB(), ['items', 'clobal']);
  }

  onAccGrp(id: unknown): void {
    void this.nav.push('TrialdetPage', { LID: id });
  }

  protected lineTap(line: unknown): void {
    this.onAccGrp(field(line, 'Ag_Id'));
  }
}
