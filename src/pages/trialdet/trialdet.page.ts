import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import type { GroupKey } from '../../providers/records';
import { field } from '../../shared/report/display';
import { PushedBar } from '../../shared/report/pushed-bar';
import { screenTable } from '../../shared/report/screen-table';
import { TRIAL_IMPORTS, TrialScreen } from '../../shared/trial/trial-screen';

/** The account group: the accounts of one group, reached from a trial balance or statement line. */
@Component({
  selector: 'page-trialdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PushedBar, ...TRIAL_IMPORTS],
  providers: [screenTable(() => TrialdetPage)],
  template: `
    <q-pushed-bar [title]="title" />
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
export class TrialdetPage extends TrialScreen implements OnInit {
  protected readonly screen = 'TrialdetPage';
  protected readonly title = 'Account Group';

  ngOnInit(): void {
    // The group id goes back as it came; made root by name it is absent and the key has none.
    this.ACG_({ LID: this.params.get('LID') } as GroupKey);
  }

  ACG_(group: GroupKey): void {
    this.report.fetch(this.vaziv.ACG(group), ['items', 'clobal']);
  }

  onAccGrp(id: unknown, name: unknown): void {
    void this.nav.push('AccdetPage', { LID: id, Name: name });
  }

  protected lineTap(line: unknown): void {
    this.onAccGrp(field(line, 'Ac_Id'), field(line, 'Particulars'));
  }
}
