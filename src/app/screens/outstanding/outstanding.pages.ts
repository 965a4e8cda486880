import { ChangeDetectionStrategy, Component } from '@angular/core';
import { kind } from '../../../shared/report/report-screen';
import { PAYABLES, RECEIVABLES } from './outstanding';
import { OUTSTANDING_IMPORTS, OutstandingScreen } from './outstanding-screen';

/** Who owes the business, party by party and by age. */
// prettier-ignore
@Component({ selector: 'page-receivables', changeDetection: ChangeDetectionStrategy.OnPush, imports: OUTSTANDING_IMPORTS, templateUrl: './outstanding.page.html', providers: kind(RECEIVABLES) })
export class ReceivablesPage extends OutstandingScreen {}

/** Whom the business owes, party by party and by age. */
// prettier-ignore
@Component({ selector: 'page-payables', changeDetection: ChangeDetectionStrategy.OnPush, imports: OUTSTANDING_IMPORTS, templateUrl: './outstanding.page.html', providers: kind(PAYABLES) })
export class PayablesPage extends OutstandingScreen {}

export { PartyBillsPage } from './party-bills.page';
