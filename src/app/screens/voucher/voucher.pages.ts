import { ChangeDetectionStrategy, Component } from '@angular/core';
import { kind } from '../../../shared/report/report-screen';
import { VOUCHER } from './voucher';
import { VOUCHER_IMPORTS, VoucherScreen } from './voucher-screen';

/** A voucher, opened from any of its entries. */
// prettier-ignore
@Component({ selector: 'page-voucher', changeDetection: ChangeDetectionStrategy.OnPush, imports: VOUCHER_IMPORTS, templateUrl: './voucher.page.html', styleUrl: './voucher.page.scss', providers: kind(VOUCHER) })
export class VoucherPage extends VoucherScreen {}
