import { Type, type Static, type TArray, type TSchema, type TTuple } from 'typebox';

/*
 * The wire records, named as the app names them, as JSON schemas that are also their types.
 * Request schemas validate bodies (without type coercion); reply schemas serialise replies.
 * Amounts and dates are display text.
 */

/** An id as the app sends it back: a JSON number or a short numeric text. */
export const Id = Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 64 });
/** A name handed back from a reply, in whatever JSON type the reply gave it. */
export const Name = Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 200 });
/** A date of the form YYYY-MM-DD; whether it is a real day is checked after. */
export const IsoDate = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

// Requests

export const LoginRequest = Type.Object({
  username: Type.String({ maxLength: 200 }),
  password: Type.String({ maxLength: 1024 }),
  Hcode: Type.String({ maxLength: 64 }),
});
export type LoginRequest = Static<typeof LoginRequest>;

/** Sign-out: no body, or `{"all": true}` for every session of the user. */
export const LogoutRequest = Type.Union([
  Type.Null(),
  Type.Object({ all: Type.Optional(Type.Boolean()) }),
]);
export type LogoutRequest = Static<typeof LogoutRequest>;

export const PeriodFilter = Type.Object({ Fdate: IsoDate, Tdate: IsoDate });
export type PeriodFilter = Static<typeof PeriodFilter>;

export const LedgerFilter = Type.Object({ Fdate: IsoDate, Tdate: IsoDate, Ledger: Name, LID: Id });
export type LedgerFilter = Static<typeof LedgerFilter>;

/** As the body of GroupSummary it may name a period: the statement's that the account opens from. */
export const PickedName = Type.Object({
  Name: Name,
  ID: Id,
  Fdate: Type.Optional(IsoDate),
  Tdate: Type.Optional(IsoDate),
});
export type PickedName = Static<typeof PickedName>;

/** A statement as at `Tdate` (today without it), compared with a year earlier when `Cmp` is "PY". */
const AsAt = { Tdate: Type.Optional(IsoDate), Cmp: Type.Optional(Type.Literal('PY')) };

export const GroupKey = Type.Object({ LID: Id, ...AsAt });
export type GroupKey = Static<typeof GroupKey>;

/** The company key: always one record, `[{"ID": "1"}]`, which may say the date and comparison. */
export const CompanyKey = Type.Array(Type.Object({ ID: Id, ...AsAt }), {
  minItems: 1,
  maxItems: 1,
});
export type CompanyKey = Static<typeof CompanyKey>;

// Replies

export const MenuEntry = Type.Object({
  title: Type.String(),
  icon: Type.String(),
  component: Type.String(),
});
export type MenuEntry = Static<typeof MenuEntry>;

export const LoginReply = Type.Object({ User_id: Type.Number(), Token: Type.String() });
export type LoginReply = Static<typeof LoginReply>;

export const LogoutReply = Type.Object({ revoked: Type.Number() });

/** A voucher's key as the books give it and GetVoucher takes it back. */
export const VoucherKey = Type.String({ pattern: '^[A-Za-z0-9._:-]{1,64}$' });

export const VoucherRequest = Type.Object({ VKey: VoucherKey });
export type VoucherRequest = Static<typeof VoucherRequest>;

export const EntryLine = Type.Object({
  Particulars: Type.String(),
  DATE: Type.String(),
  Voucher: Type.String(),
  PNo: Type.String(),
  Debit: Type.String(),
  Credit: Type.String(),
  // Written as it is, unescaped: a voucher key holds no character that JSON escapes.
  VKey: Type.String({ format: 'unsafe' }),
});
export type EntryLine = Static<typeof EntryLine>;

export const BookBalance = Type.Object({
  DOP: Type.String(),
  COP: Type.String(),
  Debit: Type.String(),
  Credit: Type.String(),
  CPD: Type.String(),
  CPC: Type.String(),
});
export type BookBalance = Static<typeof BookBalance>;

export const PeriodCaption = Type.Object({
  Ledger: Type.Optional(Type.String()),
  Fdate: Type.Optional(Type.String()),
  Tdate: Type.Optional(Type.String()),
});
export type PeriodCaption = Static<typeof PeriodCaption>;

export const CashBankTotal = Type.Object({
  Debit: Type.String(),
  Credit: Type.String(),
  Bal: Type.String(),
  Co: Type.String(),
});
export type CashBankTotal = Static<typeof CashBankTotal>;

export const MonthTotal = Type.Object({
  MO: Type.String(),
  Debit: Type.String(),
  Credit: Type.String(),
  Bal: Type.String(),
  Co: Type.String(),
});
export type MonthTotal = Static<typeof MonthTotal>;

const Text = Type.Optional(Type.String());
/** What a compared line adds: the figures a year earlier and the change, worded. */
const earlierSides = { PDebit: Text, PCredit: Text, Chg: Text };
/** The period a statement covers (YYYY-MM-DD), and the year-earlier one when compared. */
const covers = { Fdate: Text, Tdate: Text, PFdate: Text, PTdate: Text };

export const SummaryTotal = Type.Object({
  Debit: Type.String(),
  Credit: Type.String(),
  ...earlierSides,
  ...covers,
});
export type SummaryTotal = Static<typeof SummaryTotal>;

/** Summary lines: the id field is named by the level that the line leads to. */
const summaryFields = { Particulars: Type.String(), Debit: Type.String(), Credit: Type.String() };
export const GroupLine = Type.Object({ ...summaryFields, Ag_Id: Type.Number(), ...earlierSides });
export const AccountLine = Type.Object({ ...summaryFields, Ac_Id: Type.Number(), ...earlierSides });
export const LedgerLine = Type.Object({ ...summaryFields, LID: Type.Number() });
export type SummaryLine =
  Static<typeof GroupLine> | Static<typeof AccountLine> | Static<typeof LedgerLine>;

export const StatementLine = Type.Object({
  Particulars: Type.String(),
  Amt: Type.String(),
  Ag_Id: Type.Number(),
  PAmt: Text,
  Chg: Text,
});
export type StatementLine = Static<typeof StatementLine>;

export const StatementTotal = Type.Object({
  Amt: Type.Optional(Type.String()),
  CAmt: Type.Optional(Type.String()),
  DAmt: Type.Optional(Type.String()),
  PAmt: Text,
  PCAmt: Text,
  PDAmt: Text,
  Chg: Text,
  ...covers,
});
export type StatementTotal = Static<typeof StatementTotal>;

export const ProfitLossResult = Type.Object({
  PF: Type.String(),
  LS: Type.String(),
  PPF: Text,
  PLS: Text,
  Chg: Text,
});
export type ProfitLossResult = Static<typeof ProfitLossResult>;

export const LedgerName = Type.Object({ LNAME: Type.String(), LGID: Type.Number() });
export type LedgerName = Static<typeof LedgerName>;

export const AccountName = Type.Object({ ANAME: Type.String(), Ac_Id: Type.Number() });
export type AccountName = Static<typeof AccountName>;

/** A line of a voucher: its ledger and the amount on one side. */
export const VoucherLine = Type.Object({
  Particulars: Type.String(),
  LID: Type.Number(),
  Debit: Type.String(),
  Credit: Type.String(),
});
export type VoucherLine = Static<typeof VoucherLine>;

/** A voucher's head: type and number, date, narration and its two totals, which are equal. */
export const VoucherHead = Type.Object({
  Voucher: Type.String(),
  DATE: Type.String(),
  Narration: Type.String(),
  Debit: Type.String(),
  Credit: Type.String(),
});
export type VoucherHead = Static<typeof VoucherHead>;

/** Whose books and how fresh: times in ISO 8601 with their offset, `LastDate` YYYY-MM-DD. */
export const BooksStatus = Type.Object({
  Company: Type.String(),
  AsOf: Type.String(),
  LastDate: Type.String(),
  Now: Type.String(),
});
export type BooksStatus = Static<typeof BooksStatus>;

/** Who owes the business (Receivable) or whom it owes (Payable), as of a day. */
export const OutstandingRequest = Type.Object({
  Side: Type.Union([Type.Literal('Receivable'), Type.Literal('Payable')]),
  Adate: IsoDate,
});
export type OutstandingRequest = Static<typeof OutstandingRequest>;

export const PartyBillsRequest = Type.Object({ LID: Id, Adate: IsoDate });
export type PartyBillsRequest = Static<typeof PartyBillsRequest>;

/** Pending bills by age: not due, 1–30, 31–60, 61–90 and over 90 days overdue. */
const ageFields = {
  NotDue: Type.String(),
  D30: Type.String(),
  D60: Type.String(),
  D90: Type.String(),
  Over90: Type.String(),
  Overdue: Type.String(),
  Pending: Type.String(),
  Advance: Type.String(),
  Bal: Type.String(),
};
export const PartyAgeing = Type.Object({
  Particulars: Type.String(),
  LID: Type.Number(),
  ...ageFields,
});
export type PartyAgeing = Static<typeof PartyAgeing>;
export const AgeingTotal = Type.Object(ageFields);
export type AgeingTotal = Static<typeof AgeingTotal>;
export const AgeingCaption = Type.Object({ Adate: Type.String(), Side: Type.String() });
export type AgeingCaption = Static<typeof AgeingCaption>;

/** A pending bill; `Days` is the days overdue, or "Not due". */
export const PendingBill = Type.Object({
  DATE: Type.String(),
  Voucher: Type.String(),
  Due: Type.String(),
  Days: Type.String(),
  Amt: Type.String(),
  Pending: Type.String(),
  VKey: Type.String({ format: 'unsafe' }),
});
export type PendingBill = Static<typeof PendingBill>;
export const BillsTotal = Type.Object({
  Pending: Type.String(),
  Advance: Type.String(),
  Bal: Type.String(),
});
export type BillsTotal = Static<typeof BillsTotal>;
export const BillsCaption = Type.Object({ Ledger: Type.String(), Adate: Type.String() });
export type BillsCaption = Static<typeof BillsCaption>;

type ListsOf<T extends TSchema[]> = { [I in keyof T]: TArray<T[I]> };

/** A positional reply: element i is a list of records of the i-th schema. */
export function Reply<T extends TSchema[]>(...items: [...T]): TTuple<ListsOf<T>> {
  return Type.Tuple(items.map((item) => Type.Array(item))) as TTuple<ListsOf<T>>;
}

export const ErrorReply = Type.Object({ error: Type.String() });
