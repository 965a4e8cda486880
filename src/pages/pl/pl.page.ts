import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { PROFIT_AND_LOSS, STATEMENT_KIND } from '../../shared/statement/statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from '../../shared/statement/statement-screen';

/** The profit and loss statement: expenses and incomes by group, their totals and the result; a group's row opens its account group as the balance sheet's rows do. */
@Component({
  selector: 'page-pl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  templateUrl: '../../shared/statement/statement.page.html',
  styleUrl: '../../shared/statement/statement.page.scss',
  providers: screenOf(() => PlPage, STATEMENT_KIND, PROFIT_AND_LOSS),
})
export class PlPage extends StatementScreen {}
