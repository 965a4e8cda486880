/**
 * Book-sized replies as the accounting server writes them: amounts as Indian-grouped
 * text, dates as text, and Particulars from a few words to several lines at 390 px.
 * Seeded, so every run and every test sees the same rows.
 */

const WORDS = [
  'Sales',
  'Purchase',
  'Cash',
  'Bank',
  'HDFC',
  'Current',
  'Account',
  'Rent',
  'Salary',
  'Freight',
  'Inward',
  'Outward',
  'GST',
  'Input',
  'Output',
  'Transport',
  'Charges',
  'Commission',
  'Discount',
  'Received',
  'Paid',
  'Against',
  'Invoice',
  'Bill',
  'Ltd',
  'Traders',
  'Enterprises',
  'Mumbai',
  'Pune',
  'Office',
  'Stationery',
  'Electricity',
];

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/** 123456.5 as "1,23,456.50": the grouping the server uses. */
export function rupees(paise: number): string {
  const whole = Math.floor(paise / 100).toString();
  const fraction = (paise % 100).toString().padStart(2, '0');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return (rest ? rest + ',' + last3 : last3) + '.' + fraction;
}

/** One day-book entry as the server sends it. */
export interface Entry {
  Particulars: string;
  DATE: string;
  Voucher: string;
  PNo: string;
  Debit: string;
  Credit: string;
}

/** The i-th entry's Particulars starts with its own number, so a test can find any row by it. */
export function entries(count: number, seed = 7): Entry[] {
  const next = random(seed);
  const start = Date.UTC(2017, 3, 1);
  const days = 9 * 365;
  const list: Entry[] = [];
  for (let i = 0; i < count; i++) {
    const words = 2 + Math.floor(next() * next() * 18);
    let text = `#${i + 1}`;
    for (let w = 0; w < words; w++) text += ' ' + WORDS[Math.floor(next() * WORDS.length)];
    const day = new Date(start + Math.floor((i / count) * days) * 86_400_000);
    const amount = rupees(Math.floor(next() * 250_000_000));
    const debit = next() < 0.5;
    list.push({
      Particulars: text,
      DATE: day.toISOString().slice(0, 10),
      Voucher: (debit ? 'Receipt ' : 'Payment ') + (1000 + i),
      PNo: next() < 0.3 ? '' : 'CHQ ' + Math.floor(next() * 999_999),
      Debit: debit ? amount : '0.00',
      Credit: debit ? '0.00' : amount,
    });
  }
  return list;
}

export const CAPTION = { Fdate: '2017-04-01', Tdate: '2026-03-31' };

/** The text of a GetDaybook reply with `count` entries. */
export function daybookReply(count: number, seed = 7): string {
  return JSON.stringify([entries(count, seed), [CAPTION]]);
}

/** The text of a GetCashbook reply: entries between one opening row and its balance footer. */
export function cashbookReply(count: number, seed = 7): string {
  const balance = {
    DOP: '12,500.00',
    COP: '0.00',
    Debit: '98,76,543.21',
    Credit: '87,65,432.10',
    CPD: '11,23,611.11',
    CPC: '0.00',
  };
  return JSON.stringify([entries(count, seed), [balance], [CAPTION]]);
}

/** Names for a picker: `Ledger 00001` and so on, each with its own id. */
export function ledgerNames(count: number): { LNAME: string; LGID: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    LNAME: `Ledger ${String(i + 1).padStart(5, '0')}`,
    LGID: 5000 + i,
  }));
}

export function accountNames(count: number): { ANAME: string; Ac_Id: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    ANAME: `Account ${String(i + 1).padStart(5, '0')}`,
    Ac_Id: 9000 + i,
  }));
}

/** A GroupSummary reply: one tappable line per ledger, each with its own LID. */
export function groupSummaryReply(count: number, account: string): string {
  const lines = Array.from({ length: count }, (_, i) => ({
    Particulars: `Ledger line ${i + 1}` + (i % 7 === 0 ? ' with a long name that wraps' : ''),
    Debit: rupees(i * 1234),
    Credit: '0.00',
    LID: 70_000 + i,
  }));
  return JSON.stringify([lines, [{ Debit: '1.00', Credit: '2.00' }], [{ Ledger: account }]]);
}
