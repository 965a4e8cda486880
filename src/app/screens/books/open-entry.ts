import type { Navigator } from '../../../shared/navigator';
import type { BoundReply } from '../../../shared/report/bind-reply';
import { openVoucher, voucherKey } from '../../../shared/voucher-key';
import type { BookLists } from './book-model';

/**
 * Opens the voucher of the entry at `index` of the rows shown, with the period those rows
 * were asked for; an entry without a key by the rule opens nothing.
 */
export function openEntry(nav: Navigator, report: BoundReply<BookLists>, index: number): void {
  const key = voucherKey(report.lists().items?.[index]);
  if (key) openVoucher(nav, key, report.shownFor() as { Fdate?: unknown; Tdate?: unknown });
}
