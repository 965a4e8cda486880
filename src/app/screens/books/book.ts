import type { PeriodFilter } from '../../../providers/records';
import type { VazivProvider } from '../../../providers/vaziv';
import type { BoundReply } from '../../../shared/report/bind-reply';
import type { BookLists } from './book-model';
import { today } from '../../../shared/today';

/** What sets one book apart from the others; everything else is shared. */
export interface BookKind {
  /** The class name, written out since builds minify class names. */
  readonly screen: 'DaybookPage' | 'CashbookPage' | 'BankbookPage';
  readonly title: string;
  /** Asks the book's operation and binds each element of its reply to its list, the filter kept with it. */
  readonly fetch: (
    client: VazivProvider,
    filter: PeriodFilter,
    report: BoundReply<BookLists>,
  ) => void;
  /** Whether opening rows and balance footers are drawn. */
  readonly balances: boolean;
}

export const DAY_BOOK: BookKind = {
  screen: 'DaybookPage',
  title: 'DAY BOOK',
  fetch: (client, filter, report) =>
    report.fetch(client.GetDaybook(filter), ['items', 'dat'], filter),
  balances: false,
};

export const CASH_BOOK: BookKind = {
  screen: 'CashbookPage',
  title: 'CASH BOOK',
  fetch: (client, filter, report) =>
    report.fetch(client.GetCashbook(filter), ['items', 'clobal', 'dat'], filter),
  balances: true,
};

export const BANK_BOOK: BookKind = {
  screen: 'BankbookPage',
  title: 'BANK BOOK',
  fetch: (client, filter, report) =>
    report.fetch(client.GetBankbook(filter), ['items', 'clobal', 'dat'], filter),
  balances: true,
};

/** A book's first period: the financial-year start as stored, up to the device's own today. */
export function firstFilter(fyStart: string | undefined, now: Date = new Date()): PeriodFilter {
  return { Fdate: fyStart ?? null, Tdate: today(now) };
}
