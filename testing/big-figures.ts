/*
 * Builds fixed replies that pair the widest amounts with a very long name, and hands them to the
 * fake server keyed by endpoint. Small row builders make the lists, and several replies share the
 * same list, so a change to one builder shows on each screen that uses it. Most replies are a list
 * of lists whose order matters; the two name lists are flat.
 */
import { serveJson, type Endpoint, type FakeServer } from './fake-server';
import { EVERY_SCREEN_MENU } from './menu';

export { EVERY_SCREEN_MENU };

/** A ten-crore figure with its side: the widest amount a business's books show. */
export const BIG = '12,34,56,789.00 Dr';
const BIG_CR = '12,34,56,789.00 Cr';

const LONG_NAME = 'Shree Ganesh Traders and Commission Agents (Wholesale Grains)';
const NAMES = [LONG_NAME, 'Cash', 'State Bank of India Current Account 0012345678', 'Rent'];

/**
 * Names repeat every four rows while the numbers run on: entry(5) is 'Cash' with 'Receipt No.
 * 1005' and 'Cheque 900005'.
 */
const entry = (i: number) => ({
  Particulars: NAMES[i % NAMES.length],
  DATE: '01-04-2026',
  Voucher: `Receipt No. ${1000 + i}`,
  PNo: `Cheque ${900000 + i}`,
  Debit: BIG,
  Credit: BIG_CR,
});
const entries = Array.from({ length: 8 }, (_, i) => entry(i));
const balance = { DOP: BIG, COP: BIG_CR, Debit: BIG, Credit: BIG_CR, CPD: BIG, CPC: BIG_CR };
const period = [{ Fdate: '01-04-2026', Tdate: '31-03-2027', Ledger: LONG_NAME }];
/**
 * One row shape serves GroupSummary, TB and ACG, so it carries three id fields with the same
 * number, counted from 1.
 */
const line = (i: number) => ({
  Particulars: NAMES[i % NAMES.length],
  Debit: BIG,
  Credit: BIG_CR,
  LID: i + 1,
  Ag_Id: i + 1,
  Ac_Id: i + 1,
});
const lines = Array.from({ length: 8 }, (_, i) => line(i));
const total = [{ Debit: BIG, Credit: BIG_CR }];
const cashBank = [{ Debit: BIG, Credit: BIG_CR, Bal: BIG, Co: 'colgreen' }];
const MONTHS = ['Apr-2026', 'May-2026', 'Jun-2026', 'Jul-2026', 'Aug-2026', 'Sep-2026'];
/**
 * Colours alternate from green at index 0; both names are in STYLE_NAMES, and `serverStyle` drops
 * any that are not.
 */
const months = MONTHS.map((MO, i) => ({
  MO,
  Debit: BIG,
  Credit: BIG_CR,
  Bal: BIG,
  Co: i % 2 ? 'colred' : 'colgreen',
}));
const side = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Particulars: NAMES[i % NAMES.length],
    Amt: BIG,
    Ag_Id: i,
  }));
/**
 * The index suffix keeps the 30 names distinct: names('LNAME', 'LGID')[5] is { LNAME: 'Cash 5',
 * LGID: 5 }.
 */
const names = (field: string, id: string) =>
  Array.from({ length: 30 }, (_, i) => ({ [field]: `${NAMES[i % NAMES.length]} ${i}`, [id]: i }));

/** A reply with a ten-crore figure in every amount column, for every endpoint a screen asks. */
export const BIG_REPLIES: Readonly<Partial<Record<Endpoint, unknown>>> = {
  Menu: EVERY_SCREEN_MENU,
  DAS: [cashBank, cashBank, months, months],
  GetDaybook: [entries, period],
  GetCashbook: [entries, [balance], period],
  GetBankbook: [entries, [balance], period],
  GetLedgerbook: [entries, [balance], period],
  GroupSummary: [lines, total, period],
  TB: [lines, total],
  ACG: [lines, total],
  BAL: [side(6), side(5), [{ CAmt: BIG }], [{ DAmt: BIG }]],
  PL: [side(5), side(4), [{ Amt: BIG }], [{ Amt: BIG }], [{ PF: BIG, LS: BIG_CR }]],
  GetLedger: names('LNAME', 'LGID'),
  GetAccount: names('ANAME', 'Ac_Id'),
};

/** Has the fake server answer every request with the big figures. */
export const serveBigFigures = (fake: FakeServer): void => serveJson(fake, BIG_REPLIES);
