/** The wire records, named as the app names them. Amounts and dates are display text. */

export interface MenuEntry {
  title: string;
  icon: string;
  component: string;
}

export interface LoginReply {
  User_id: number;
  Token: string;
}

export interface EntryLine {
  Particulars: string;
  DATE: string;
  Voucher: string;
  PNo: string;
  Debit: string;
  Credit: string;
}

export interface BookBalance {
  DOP: string;
  COP: string;
  Debit: string;
  Credit: string;
  CPD: string;
  CPC: string;
}

export interface PeriodCaption {
  Fdate?: string;
  Tdate?: string;
  Ledger?: string;
}

export interface CashBankTotal {
  Debit: string;
  Credit: string;
  Bal: string;
  Co: string;
}

export interface MonthTotal extends CashBankTotal {
  MO: string;
}

export interface SummaryTotal {
  Debit: string;
  Credit: string;
}

export interface StatementLine {
  Particulars: string;
  Amt: string;
  Ag_Id: number;
}

export interface StatementTotal {
  Amt?: string;
  CAmt?: string;
  DAmt?: string;
}

export interface ProfitLossResult {
  PF: string;
  LS: string;
}

export interface LedgerName {
  LNAME: string;
  LGID: number;
}

export interface AccountName {
  ANAME: string;
  Ac_Id: number;
}
