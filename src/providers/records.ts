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
  /** The period of the statement it is opened from, YYYY-MM-DD; without it, this year's. */
  Fdate?: string;
  Tdate?: string;
}

/** The day the statements stand at, YYYY-MM-DD, and `Cmp: 'PY'` for the year before beside them. */
export interface StatementDate {
  Tdate: string;
  Cmp?: 'PY';
}

export interface GroupKey extends Partial<StatementDate> {
  LID: PassedBack;
}

export type CompanyKey = [{ ID: string } & Partial<StatementDate>];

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
  /** The key of the entry's voucher, which `GetVoucher` opens; a server without vouchers sends none. */
  VKey?: Received;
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

/** What a compared trial-balance or account-group line and total add: the year before and the change. */
export interface EarlierSides {
  PDebit?: Received;
  PCredit?: Received;
  Chg?: Received;
}

/** What the totals of a statement say it covers (YYYY-MM-DD); compared, the year-earlier period too. */
export interface Covers {
  Fdate?: Received;
  Tdate?: Received;
  PFdate?: Received;
  PTdate?: Received;
}

export interface SummaryLine extends EarlierSides {
  Particulars: Received;
  Debit: Received;
  Credit: Received;
  LID?: Received;
  Ag_Id?: Received;
  Ac_Id?: Received;
}

export interface SummaryTotal extends EarlierSides, Covers {
  Debit: Received;
  Credit: Received;
}

export interface StatementLine {
  Particulars: Received;
  Amt: Received;
  Ag_Id?: Received;
  PAmt?: Received;
  Chg?: Received;
}

export interface StatementTotal extends Covers {
  Amt?: Received;
  CAmt?: Received;
  DAmt?: Received;
  PAmt?: Received;
  PCAmt?: Received;
  PDAmt?: Received;
  Chg?: Received;
}

/** One line of a voucher: its ledger and its amount on one side. */
export interface VoucherLine {
  Particulars: Received;
  LID?: Received;
  Debit: Received;
  Credit: Received;
}

/** A voucher's head: type and number, date, narration and its two totals. */
export interface VoucherHead {
  Voucher: Received;
  DATE: Received;
  Narration: Received;
  Debit: Received;
  Credit: Received;
}

export interface ProfitLossResult {
  PF: Received;
  LS: Received;
  PPF?: Received;
  PLS?: Received;
  Chg?: Received;
}

/** Whose outstanding amounts to ask for, and as of which day (YYYY-MM-DD). */
export interface OutstandingFilter {
  Side: 'Receivable' | 'Payable';
  Adate: string;
}

/** One party's pending bills as of a day (YYYY-MM-DD); the ledger id goes back as it came. */
export interface BillsFilter {
  LID: PassedBack;
  Adate: string;
}

/** The day the receivables and payables stand at, as their dialog hands it back (YYYY-MM-DD). */
export interface AsOnDate {
  Adate: string;
}

/** A party's pending amount by age: not due, then days overdue up to 30, 60, 90 and beyond. */
export interface AgeBuckets {
  NotDue: Received;
  D30: Received;
  D60: Received;
  D90: Received;
  Over90: Received;
  Overdue: Received;
  Pending: Received;
  Advance: Received;
  Bal: Received;
}

export interface PartyAgeing extends AgeBuckets {
  Particulars: Received;
  LID?: Received;
}

export interface AgeingCaption {
  Adate?: Received;
  Side?: Received;
}

/** One pending bill of a party: `Days` is the days overdue, or "Not due". */
export interface PendingBill {
  DATE: Received;
  Voucher: Received;
  Due: Received;
  Days: Received;
  Amt: Received;
  Pending: Received;
  VKey?: Received;
}

export interface BillsTotal {
  Pending: Received;
  Advance: Received;
  Bal: Received;
}

export interface BillsCaption {
  Ledger?: Received;
  Adate?: Received;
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
export type VoucherReply = [VoucherLine[], VoucherHead[]];
export type OutstandingReply = [PartyAgeing[], AgeBuckets[], AgeingCaption[]];
export type PartyBillsReply = [PendingBill[], BillsTotal[], BillsCaption[]];
