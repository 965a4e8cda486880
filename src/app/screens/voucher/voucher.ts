/*
 * Pairs the screen name VoucherPage with its title for report code.
 */
import type { ReportKind } from '../../../shared/report/report-screen';

export const VOUCHER: ReportKind = { screen: 'VoucherPage', title: 'Voucher' };
