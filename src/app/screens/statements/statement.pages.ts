import { AfterViewInit, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { log } from '../../../shared/log';
import { Params } from '../../../shared/params';
import { PushedBar } from '../../../shared/report/pushed-bar';
import { screenTable } from '../../../shared/report/screen-table';
import { BALANCE_SHEET, PROFIT_AND_LOSS } from './statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from './statement-screen';

/** The balance sheet: liabilities and assets by group, each side with its total. */
@Component({
  selector: 'page-balancesheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  templateUrl: './statement.page.html',
  styleUrl: './statement.page.scss',
  providers: [screenTable(() => BalancesheetPage)],
})
export class BalancesheetPage extends StatementScreen {
  protected override readonly kind = BALANCE_SHEET;
}

/** The profit and loss statement: expenses and incomes by group, their totals and the result; a group's row opens its account group as the balance sheet's rows do. */
@Component({
  selector: 'page-pl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  templateUrl: './statement.page.html',
  styleUrl: './statement.page.scss',
  providers: [screenTable(() => PlPage)],
})
export class PlPage extends StatementScreen {
  protected override readonly kind = PROFIT_AND_LOSS;
}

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
