/**
 * The wire records of the accounting server's API, one type per name.
 * Fields the app only shows may come as text or number; ids and names taken
 * from a reply keep their JSON type all the way back to the server.
 */

import type { LargeInteger } from './lossless-json';

/** A value as the server sent it: shown as is, or passed back untouched (a large id as its digits). */
export type Received = string | number | LargeInteger | null | undefined;

/**
 * An id or name that came from a reply (or an opener) and goes back to the
 * server untouched, whatever its JSON type: nothing on the way checks it.
 */
export type PassedBack = unknown;

export interface LoginRequest {
  username: string;
  password: string;
  Hcode: string;
}

export interface MenuEntry {
  title: string | number;
  icon: string;
  component: string;
}

export interface PeriodFilter {
  Fdate: string | null;
  Tdate: string | null;
}

export interface LedgerFilter {
  Fdate: string | null;
  Tdate: string | null;
  Ledger: PassedBack;
  LID: PassedBack;
}

export interface PickedName {
  Name: PassedBack;
  ID: PassedBack;
}

export interface GroupKey {
  LID: PassedBack;
}

export type CompanyKey = [{ ID: string }];

export interface LedgerName {
  LNAME: string;
  LGID: string | number;
}

export interface AccountName {
  ANAME: string;
  Ac_Id: string | number;
}

export interface CashBankTotal {
  Debit: Received;
  Credit: Received;
  Bal: Received;
  Co?: string;
}

export interface MonthTotal {
  MO: Received;
  Debit: Received;
  Credit: Received;
  Bal: Received;
  Co?: string;
}

export interface EntryLine {
  Particulars: Received;
  DATE: Received;
  Voucher: Received;
  PNo: Received;
  Debit: Received;
  Credit: Received;
}

export interface BookBalance {
  DOP: Received;
  COP: Received;
  Debit: Received;
  Credit: Received;
  CPD: Received;
  CPC: Received;
}

export interface PeriodCaption {
  Fdate?: Received;
  Tdate?: Received;
  Ledger?: Received;
}

export interface SummaryLine {
  Particulars: Received;
  Debit: Received;
  Credit: Received;
  LID?: Received;
  Ag_Id?: Received;
  Ac_Id?: Received;
}

export interface SummaryTotal {
  Debit: Received;
  Credit: Received;
}

export interface StatementLine {
  Particulars: Received;
  Amt: Received;
  Ag_Id?: Received;
}

export interface StatementTotal {
  Amt?: Received;
  CAmt?: Received;
  DAmt?: Received;
}

export interface ProfitLossResult {
  PF: Received;
  LS: Received;
}

declare const claimed: unique symbol;

/**
 * A reply as it arrives, still unchecked: `R` records the shape the server
 * promises for the operation, and only a checked binding (`bindReply`) turns
 * it into lists of those records.
 */
export interface Reply<R extends readonly unknown[]> {
  readonly [claimed]?: R;
}

export type DaybookReply = [EntryLine[], PeriodCaption[]];
/** The cash, bank and ledger books. */
export type BookReply = [EntryLine[], BookBalance[], PeriodCaption[]];
export type GroupSummaryReply = [SummaryLine[], SummaryTotal[], PeriodCaption[]];
/** The trial balance and the account group. */
export type TrialReply = [SummaryLine[], SummaryTotal[]];
export type BalanceSheetReply = [
  StatementLine[],
  StatementLine[],
  StatementTotal[],
  StatementTotal[],
];
export type ProfitLossReply = [...BalanceSheetReply, ProfitLossResult[]];
export type DashboardReply = [CashBankTotal[], CashBankTotal[], MonthTotal[], MonthTotal[]];
