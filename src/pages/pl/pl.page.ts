import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bindReply } from '../../shared/report/bind-reply';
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
  template: `
    <q-root-bar title="Profit &amp; Loss A/c" icon="percent" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-statement [layout]="layout" [lists]="report.lists()" (rowTap)="lineTap($event)" />
    </ion-content>
  `,
})
export class PlPage extends StatementScreen {
  protected readonly screen = 'PlPage';
  protected readonly layout = LAYOUT;
  protected readonly report = bindReply([
    'Liabi',
    'Assets',
    ['LiabiT', 'MLiabiT'],
    ['AssetsT', 'MAssetsT'],
    'PL',
  ] as const);

  BAL_(): void {
    this.report.fetch(this.vaziv.PL());
  }
}
