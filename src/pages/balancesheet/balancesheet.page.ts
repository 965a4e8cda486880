import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenOf } from '../../shared/report/screen-table';
import { BALANCE_SHEET, STATEMENT_KIND } from '../../shared/statement/statement-layout';
import { STATEMENT_IMPORTS, StatementScreen } from '../../shared/statement/statement-screen';

/** The balance sheet: liabilities and assets by group, each side with its total. */
@Component({
  selector: 'page-balancesheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: STATEMENT_IMPORTS,
  templateUrl: '../../shared/statement/statement.page.html',
  styleUrl: '../../shared/statement/statement.page.scss',
  providers: screenOf(() => BalancesheetPage, STATEMENT_KIND, BALANCE_SHEET),
})
export class BalancesheetPage extends StatementScreen {}
