import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../shared/report/screen-table';
import type { StatementLayout } from '../../shared/statement/statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from '../../shared/statement/statement-screen';

const LAYOUT: StatementLayout = {
  sides: [
    { head: 'Liabilities', total: 'CAmt' },
    { head: 'Assets', total: 'DAmt' },
  ],
  grandHeading: true,
};

/** The balance sheet: liabilities and assets by group, each side with its total. */
@Component({
  selector: 'page-balancesheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  providers: [screenTable(() => BalancesheetPage)],
  template: `
    <q-root-bar [title]="title" icon="book" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-statement [layout]="layout" [lists]="report.lists()" (rowTap)="lineTap($event)" />
    </ion-content>
  `,
})
export class BalancesheetPage extends StatementScreen {
  protected readonly screen = 'BalancesheetPage';
  protected readonly layout = LAYOUT;
  protected readonly title = 'BALANCE SHEET';

  BAL_(): void {
    // Each total feeds both the summary at the top and its side's footer.
    this.report.fetch(this.vaziv.BAL(), [
      'Liabi',
      'Assets',
      ['LiabiT', 'MLiabiT'],
      ['AssetsT', 'MAssetsT'],
    ]);
  }
}
