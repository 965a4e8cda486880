import {
  Type,
  type Static,
  type TArray,
  type TOptional,
  type TSchema,
  type TString,
  type TTuple,
} from 'typebox';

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

/** Text fields, named in their order on the wire. */
function texts<K extends string>(...names: K[]): { [N in K]: TString } {
  return Object.fromEntries(names.map((name) => [name, Type.String()])) as { [N in K]: TString };
}

/** Text fields that a record may leave out. */
function optionalTexts<K extends string>(...names: K[]): { [N in K]: TOptional<TString> } {
  return Object.fromEntries(names.map((name) => [name, Type.Optional(Type.String())])) as {
    [N in K]: TOptional<TString>;
  };
}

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

export const MenuEntry = Type.Object(texts('title', 'icon', 'component'));
export type MenuEntry = Static<typeof MenuEntry>;

export const LoginReply = Type.Object({ User_id: Type.Number(), Token: Type.String() });
export type LoginReply = Static<typeof LoginReply>;

export const LogoutReply = Type.Object({ revoked: Type.Number() });

/** A voucher's key as the books give it and GetVoucher takes it back. */
export const VoucherKey = Type.String({ pattern: '^[A-Za-z0-9._:-]{1,64}$' });

export const VoucherRequest = Type.Object({ VKey: VoucherKey });
export type VoucherRequest = Static<typeof VoucherRequest>;

/** A voucher key in a reply, written as it is, unescaped: it holds no character that JSON escapes. */
const KeyText = Type.String({ format: 'unsafe' });

export const EntryLine = Type.Object({
  ...texts('Particulars', 'DATE', 'Voucher', 'PNo', 'Debit', 'Credit'),
  VKey: KeyText,
});
export type EntryLine = Static<typeof EntryLine>;

export const BookBalance = Type.Object(texts('DOP', 'COP', 'Debit', 'Credit', 'CPD', 'CPC'));
export type BookBalance = Static<typeof BookBalance>;

export const PeriodCaption = Type.Object(optionalTexts('Ledger', 'Fdate', 'Tdate'));
export type PeriodCaption = Static<typeof PeriodCaption>;

export const CashBankTotal = Type.Object(texts('Debit', 'Credit', 'Bal', 'Co'));
export type CashBankTotal = Static<typeof CashBankTotal>;

export const MonthTotal = Type.Object(texts('MO', 'Debit', 'Credit', 'Bal', 'Co'));
export type MonthTotal = Static<typeof MonthTotal>;

/** What a compared line adds: the figures a year earlier and the change, worded. */
const earlierSides = optionalTexts('PDebit', 'PCredit', 'Chg');
/** The period a statement covers (YYYY-MM-DD), and the year-earlier one when compared. */
const covers = optionalTexts('Fdate', 'Tdate', 'PFdate', 'PTdate');

export const SummaryTotal = Type.Object({
  ...texts('Debit', 'Credit'),
  ...earlierSides,
  ...covers,
});
export type SummaryTotal = Static<typeof SummaryTotal>;

/** Summary lines: the id field is named by the level that the line leads to. */
const summaryFields = texts('Particulars', 'Debit', 'Credit');
export const GroupLine = Type.Object({ ...summaryFields, Ag_Id: Type.Number(), ...earlierSides });
export const AccountLine = Type.Object({ ...summaryFields, Ac_Id: Type.Number(), ...earlierSides });
export const LedgerLine = Type.Object({ ...summaryFields, LID: Type.Number() });
export type SummaryLine =
  Static<typeof GroupLine> | Static<typeof AccountLine> | Static<typeof LedgerLine>;

export const StatementLine = Type.Object({
  ...texts('Particulars', 'Amt'),
  Ag_Id: Type.Number(),
  ...optionalTexts('PAmt', 'Chg'),
});
export type StatementLine = Static<typeof StatementLine>;

export const StatementTotal = Type.Object({
  ...optionalTexts('Amt', 'CAmt', 'DAmt', 'PAmt', 'PCAmt', 'PDAmt', 'Chg'),
  ...covers,
});
export type StatementTotal = Static<typeof StatementTotal>;

export const ProfitLossResult = Type.Object({
  ...texts('PF', 'LS'),
  ...optionalTexts('PPF', 'PLS', 'Chg'),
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
  ...texts('Debit', 'Credit'),
});
export type VoucherLine = Static<typeof VoucherLine>;

/** A voucher's head: type and number, date, narration and its two totals, which are equal. */
export const VoucherHead = Type.Object(texts('Voucher', 'DATE', 'Narration', 'Debit', 'Credit'));
export type VoucherHead = Static<typeof VoucherHead>;

/** Whose books and how fresh: times in ISO 8601 with their offset, `LastDate` YYYY-MM-DD. */
export const BooksStatus = Type.Object(texts('Company', 'AsOf', 'LastDate', 'Now'));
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
const ageFields = texts(
  'NotDue',
  'D30',
  'D60',
  'D90',
  'Over90',
  'Overdue',
  'Pending',
  'Advance',
  'Bal',
);
export const PartyAgeing = Type.Object({
  Particulars: Type.String(),
  LID: Type.Number(),
  ...ageFields,
});
export type PartyAgeing = Static<typeof PartyAgeing>;
export const AgeingTotal = Type.Object(ageFields);
export type AgeingTotal = Static<typeof AgeingTotal>;
export const AgeingCaption = Type.Object(texts('Adate', 'Side'));
export type AgeingCaption = Static<typeof AgeingCaption>;

/** A pending bill; `Days` is the days overdue, or "Not due". */
export const PendingBill = Type.Object({
  ...texts('DATE', 'Voucher', 'Due', 'Days', 'Amt', 'Pending'),
  VKey: KeyText,
});
export type PendingBill = Static<typeof PendingBill>;
export const BillsTotal = Type.Object(texts('Pending', 'Advance', 'Bal'));
export type BillsTotal = Static<typeof BillsTotal>;
export const BillsCaption = Type.Object(texts('Ledger', 'Adate'));
export type BillsCaption = Static<typeof BillsCaption>;

type ListsOf<T extends TSchema[]> = { [I in keyof T]: TArray<T[I]> };

/** A positional reply: element i is a list of records of the i-th schema. */
export function Reply<T extends TSchema[]>(...items: [...T]): TTuple<ListsOf<T>> {
  return Type.Tuple(items.map((item) => Type.Array(item))) as TTuple<ListsOf<T>>;
}

export const ErrorReply = Type.Object({ error: Type.String() });
