import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../shared/report/screen-table';
import type { StatementLayout } from '../../shared/statement/statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from '../../shared/statement/statement-screen';

const LAYOUT: StatementLayout = {
  sides: [
    { head: 'Expenses', total: 'Amt' },
    { head: 'Incomes', total: 'Amt' },
  ],
  grandHeading: false,
};

/**
 * The profit and loss statement: expenses and incomes by group, their totals
 * and the result. The lists keep the balance sheet's names, and a group's row
 * opens its account group as the balance sheet's rows do.
 */
@Component({
  selector: 'page-pl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  providers: [screenTable(() => PlPage)],
  template: `
    <q-root-bar [title]="title" icon="percent" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-statement [layout]="layout" [lists]="report.lists()" (rowTap)="lineTap($event)" />
    </ion-content>
  `,
})
export class PlPage extends StatementScreen {
  protected readonly screen = 'PlPage';
  protected readonly layout = LAYOUT;
  protected readonly title = 'Profit & Loss A/c';

  BAL_(): void {
    // Each total feeds both the summary at the top and its side's footer.
    this.report.fetch(this.vaziv.PL(), [
      'Liabi',
      'Assets',
      ['LiabiT', 'MLiabiT'],
      ['AssetsT', 'MAssetsT'],
      'PL',
    ]);
  }
}
