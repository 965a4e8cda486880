import { InjectionToken } from '@angular/core';
import type { PeriodFilter } from '../../providers/records';
import { today } from '../today';

/** What sets one book apart from the others; everything else is shared. */
export interface BookKind {
  /** The class name, written out since builds minify class names. */
  readonly screen: 'DaybookPage' | 'CashbookPage' | 'BankbookPage';
  readonly title: string;
  readonly operation: 'GetDaybook' | 'GetCashbook' | 'GetBankbook';
  /** The list that each element of the reply feeds. */
  readonly positions: readonly ('items' | 'clobal' | 'dat')[];
  /** Whether opening rows and balance footers are drawn. */
  readonly balances: boolean;
}

/** The book a screen is, provided by each book screen for the shared implementation. */
export const BOOK = new InjectionToken<BookKind>('BookKind');

export const DAY_BOOK: BookKind = {
  screen: 'DaybookPage',
  title: 'DAY BOOK',
  operation: 'GetDaybook',
  positions: ['items', 'dat'],
  balances: false,
};

export const CASH_BOOK: BookKind = {
  screen: 'CashbookPage',
  title: 'CASH BOOK',
  operation: 'GetCashbook',
  positions: ['items', 'clobal', 'dat'],
  balances: true,
};

export const BANK_BOOK: BookKind = {
  screen: 'BankbookPage',
  title: 'BANK BOOK',
  operation: 'GetBankbook',
  positions: ['items', 'clobal', 'dat'],
  balances: true,
};

/** A book's first period: the financial-year start as stored, up to the device's own today. */
export function firstFilter(fyStart: string | undefined, now: Date = new Date()): PeriodFilter {
  return { Fdate: fyStart ?? null, Tdate: today(now) };
}
