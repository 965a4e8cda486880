import { AfterViewInit, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { log } from '../../../shared/log';
import { Params } from '../../../shared/params';
import { PushedBar } from '../../../shared/report/pushed-bar';
import { kind } from '../../../shared/report/report-screen';
import { BALANCE_SHEET, PROFIT_AND_LOSS } from './statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from './statement-screen';

/** The balance sheet: liabilities and assets by group, each side with its total. */
// prettier-ignore
@Component({ selector: 'page-balancesheet', changeDetection: ChangeDetectionStrategy.OnPush, imports: STATEMENT_IMPORTS, templateUrl: './statement.page.html', styleUrl: './statement.page.scss', providers: kind(BALANCE_SHEET) })
export class BalancesheetPage extends StatementScreen {}

/**
 * The profit and loss statement: expenses and incomes by group, their totals and
 * the result; a group's row opens its account group as the balance sheet's rows do.
 */
// prettier-ignore
@Component({ selector: 'page-pl', changeDetection: ChangeDetectionStrategy.OnPush, imports: STATEMENT_IMPORTS, templateUrl: './statement.page.html', styleUrl: './statement.page.scss', providers: kind(PROFIT_AND_LOSS) })
export class PlPage extends StatementScreen {}

/** A registered screen that shows nothing yet but its bar. */
@Component({
  selector: 'page-profitloss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PushedBar, IonContent],
  template: `<q-pushed-bar title="profitloss" /><ion-content />`,
})
export class ProfitlossPage implements AfterViewInit {
  readonly params = input(new Params());

  ngAfterViewInit(): void {
    log.viewLoaded('ProfitlossPage');
  }
}
