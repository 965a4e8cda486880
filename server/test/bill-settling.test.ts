import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatPaise } from '../src/books/money.js';
import { openBooks, type Books } from '../src/books/schema.js';
import { replaceBooks } from '../src/books/writer.js';
import { API, openApp, paise, signIn, writtenBooks, type TestBooks } from './support.js';

/*
 * Small books, one party each, for the rule: credits settle the oldest bills first, so what is
 * pending is the latest bills that make up the balance; a bill is due its credit days after its
 * date and is overdue from the day after.
 */

const TODAY = '2024-12-31';

let testBooks: TestBooks;
let db: Books;
let app: FastifyInstance;
let auth: Record<string, string>;

beforeAll(async () => {
  testBooks = await writtenBooks((w) => w.company('Settling Test Co'));
  db = openBooks(testBooks.file);
  app = await openApp(testBooks.file, { today: () => TODAY });
  auth = await signIn(app);
});
afterAll(async () => {
  await app.close();
  db.close();
  testBooks.cleanup();
});

/** A bill (positive rupees) or a settlement (negative), on a day, with an optional voucher number. */
type Move = [date: string, rupees: number, number?: number];

/** One party of the side with these moves, each its own voucher against a sales or purchase and a bank ledger. */
function books(side: 'Receivable' | 'Payable', creditDays: number, moves: Move[]): number {
  let party = 0;
  replaceBooks(db, (w) => {
    w.company('Settling Test Co');
    const receivable = side === 'Receivable';
    const group = receivable
      ? w.addGroup('Sundry Debtors', 'asset', null, 'receivable')
      : w.addGroup('Sundry Creditors', 'liability', null, 'payable');
    party = w.addLedger(w.addAccount(group, 'Parties'), 'The Party', creditDays);
    const trade = w.addLedger(
      w.addAccount(w.addGroup('Trade', receivable ? 'income' : 'expense'), 'Trade'),
      'Trade',
    );
    const bank = w.addLedger(w.addAccount(w.addGroup('Bank', 'asset', 'bank'), 'Bank'), 'Bank');
    const numbers = { bill: 0, settle: 0 };
    for (const [date, rupees, number] of moves) {
      const bill = rupees > 0;
      const amount = Math.abs(rupees) * 100;
      numbers[bill ? 'bill' : 'settle'] += 1;
      // From the party's side: a customer's bill is a debit to it, a supplier's a credit.
      const partyDebit = bill === receivable;
      w.addVoucher({
        date,
        type: bill ? (receivable ? 'Sales' : 'Purchase') : receivable ? 'Receipt' : 'Payment',
        number: number ?? numbers[bill ? 'bill' : 'settle'],
        narration: '',
        lines: [
          { ledgerId: party, debit: partyDebit ? amount : 0, credit: partyDebit ? 0 : amount },
          {
            ledgerId: bill ? trade : bank,
            debit: partyDebit ? 0 : amount,
            credit: partyDebit ? amount : 0,
          },
        ],
      });
    }
  });
  return party;
}

async function post(path: string, payload: object) {
  const res = await app.inject({ method: 'POST', url: API + path, headers: auth, payload });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Record<string, string | number>[][];
}

interface Case {
  name: string;
  side?: 'Receivable' | 'Payable';
  creditDays?: number;
  moves: Move[];
  adate: string;
  /** The pending bills: date, voucher, due, days, amount, pending. */
  bills: [string, string, string, string, string, string][];
  ages?: Partial<Record<'NotDue' | 'D30' | 'D60' | 'D90' | 'Over90', string>>;
  advance?: string;
  bal: string;
}

/** Three bills and a settlement that covers the first and part of the second. */
const PART_SETTLED: Move[] = [
  ['2024-01-10', 100],
  ['2024-02-10', 200],
  ['2024-03-10', 50],
  ['2024-03-20', -180],
];

const CASES: Case[] = [
  {
    name: 'receipts that exactly cover the oldest bill leave the later one whole',
    moves: [
      ['2024-01-10', 100],
      ['2024-02-10', 200],
      ['2024-03-01', -100],
    ],
    adate: '2024-03-15',
    bills: [['10-02-2024', 'Sales 2', '11-03-2024', '4', '200.00', '200.00']],
    ages: { D30: '200.00' },
    bal: '200.00 Dr',
  },
  {
    name: 'receipts that cover every bill leave nothing pending and no advance',
    moves: [
      ['2024-01-10', 100],
      ['2024-02-10', 200],
      ['2024-03-01', -120],
      ['2024-03-05', -180],
    ],
    adate: '2024-06-30',
    bills: [],
    bal: '0.00',
  },
  {
    name: 'a receipt that covers part of a bill leaves the rest of it pending, the earliest pending bill',
    moves: PART_SETTLED,
    adate: '2024-06-30',
    bills: [
      ['10-02-2024', 'Sales 2', '11-03-2024', '111', '200.00', '120.00'],
      ['10-03-2024', 'Sales 3', '09-04-2024', '82', '50.00', '50.00'],
    ],
    ages: { D90: '50.00', Over90: '120.00' },
    bal: '170.00 Dr',
  },
  {
    name: 'receipts beyond the bills are an advance, with nothing pending',
    moves: [
      ['2024-05-10', 100],
      ['2024-05-20', -250],
    ],
    adate: '2024-06-30',
    bills: [],
    advance: '150.00',
    bal: '150.00 Cr',
  },
  {
    name: 'a later bill takes the advance first',
    moves: [
      ['2024-05-10', -250],
      ['2024-06-01', 400],
    ],
    adate: '2024-06-30',
    bills: [['01-06-2024', 'Sales 1', '01-07-2024', 'Not due', '400.00', '150.00']],
    ages: { NotDue: '150.00' },
    bal: '150.00 Dr',
  },
  {
    name: 'a backdated day counts no receipt and no bill after it',
    moves: [
      ['2024-01-10', 100],
      ['2024-02-10', 200],
      ['2024-05-01', -300],
      ['2024-05-10', 75],
    ],
    adate: '2024-04-15',
    bills: [
      ['10-01-2024', 'Sales 1', '09-02-2024', '66', '100.00', '100.00'],
      ['10-02-2024', 'Sales 2', '11-03-2024', '35', '200.00', '200.00'],
    ],
    ages: { D60: '200.00', D90: '100.00' },
    bal: '300.00 Dr',
  },
  {
    name: 'in a leap year 30 days from 30 January is 29 February',
    moves: [
      ['2024-01-30', 100],
      ['2024-03-01', 40],
    ],
    adate: '2024-03-31',
    bills: [
      ['30-01-2024', 'Sales 1', '29-02-2024', '31', '100.00', '100.00'],
      ['01-03-2024', 'Sales 2', '31-03-2024', 'Not due', '40.00', '40.00'],
    ],
    ages: { NotDue: '40.00', D60: '100.00' },
    bal: '140.00 Dr',
  },
  {
    name: 'in other years 30 days from 30 January is 1 March',
    moves: [['2023-01-30', 100]],
    adate: '2023-03-31',
    bills: [['30-01-2023', 'Sales 1', '01-03-2023', '30', '100.00', '100.00']],
    ages: { D30: '100.00' },
    bal: '100.00 Dr',
  },
  {
    name: 'a bill due today is not due; one due yesterday is a day overdue',
    creditDays: 15,
    moves: [
      ['2024-06-14', 10],
      ['2024-06-15', 20],
      ['2024-06-30', 30],
    ],
    adate: '2024-06-30',
    bills: [
      ['14-06-2024', 'Sales 1', '29-06-2024', '1', '10.00', '10.00'],
      ['15-06-2024', 'Sales 2', '30-06-2024', 'Not due', '20.00', '20.00'],
      ['30-06-2024', 'Sales 3', '15-07-2024', 'Not due', '30.00', '30.00'],
    ],
    ages: { NotDue: '50.00', D30: '10.00' },
    bal: '60.00 Dr',
  },
  {
    name: 'without credit days the buckets end at 30, 60 and 90 days overdue',
    creditDays: 0,
    moves: [
      ['2024-03-01', 1],
      ['2024-03-31', 2],
      ['2024-04-01', 4],
      ['2024-04-30', 8],
      ['2024-05-01', 16],
      ['2024-05-31', 32],
      ['2024-06-30', 64],
    ],
    adate: '2024-06-30',
    bills: [
      ['01-03-2024', 'Sales 1', '01-03-2024', '121', '1.00', '1.00'],
      ['31-03-2024', 'Sales 2', '31-03-2024', '91', '2.00', '2.00'],
      ['01-04-2024', 'Sales 3', '01-04-2024', '90', '4.00', '4.00'],
      ['30-04-2024', 'Sales 4', '30-04-2024', '61', '8.00', '8.00'],
      ['01-05-2024', 'Sales 5', '01-05-2024', '60', '16.00', '16.00'],
      ['31-05-2024', 'Sales 6', '31-05-2024', '30', '32.00', '32.00'],
      ['30-06-2024', 'Sales 7', '30-06-2024', 'Not due', '64.00', '64.00'],
    ],
    ages: { NotDue: '64.00', D30: '32.00', D60: '16.00', D90: '12.00', Over90: '3.00' },
    bal: '127.00 Dr',
  },
  {
    name: 'bills of one day are ordered by voucher number, not by when they were entered',
    moves: [
      ['2024-06-01', 100, 7],
      ['2024-06-01', 300, 5],
      ['2024-06-10', -350],
    ],
    adate: '2024-06-30',
    bills: [['01-06-2024', 'Sales 7', '01-07-2024', 'Not due', '100.00', '50.00']],
    ages: { NotDue: '50.00' },
    bal: '50.00 Dr',
  },
  {
    name: 'payables mirror it: credits are bills, payments settle the oldest',
    side: 'Payable',
    creditDays: 45,
    moves: PART_SETTLED,
    adate: '2024-06-30',
    bills: [
      ['10-02-2024', 'Purchase 2', '26-03-2024', '96', '200.00', '120.00'],
      ['10-03-2024', 'Purchase 3', '24-04-2024', '67', '50.00', '50.00'],
    ],
    ages: { D90: '50.00', Over90: '120.00' },
    bal: '170.00 Cr',
  },
  {
    name: 'an advance to a supplier is a debit balance',
    side: 'Payable',
    moves: [
      ['2024-06-01', 100],
      ['2024-06-02', -160],
    ],
    adate: '2024-06-30',
    bills: [],
    advance: '60.00',
    bal: '60.00 Dr',
  },
];

describe('settling bills, oldest first', () => {
  it.each(CASES)('$name', async (c) => {
    const side = c.side ?? 'Receivable';
    const LID = books(side, c.creditDays ?? 30, c.moves);
    const [bills = [], [total] = [], [caption] = []] = await post('PartyBills', {
      LID,
      Adate: c.adate,
    });
    expect(
      bills.map((b) => [b['DATE'], b['Voucher'], b['Due'], b['Days'], b['Amt'], b['Pending']]),
    ).toEqual(c.bills);
    const advance = c.advance ?? '0.00';
    const pending = c.bills.reduce((sum, b) => sum + paise(b[5]), 0);
    expect(total).toEqual({ Pending: formatPaise(pending), Advance: advance, Bal: c.bal });
    expect(caption).toEqual({ Ledger: 'The Party', Adate: c.adate.split('-').reverse().join('-') });

    const [parties = [], [totals] = []] = await post('Outstanding', { Side: side, Adate: c.adate });
    const ages = {
      NotDue: '0.00',
      D30: '0.00',
      D60: '0.00',
      D90: '0.00',
      Over90: '0.00',
      ...c.ages,
    };
    const overdue = paise(ages.D30) + paise(ages.D60) + paise(ages.D90) + paise(ages.Over90);
    const row = {
      ...ages,
      Overdue: formatPaise(overdue),
      Pending: formatPaise(pending),
      Advance: advance,
      Bal: c.bal,
    };
    // A party whose bills are all settled, with no advance, is not listed.
    expect(parties).toEqual(c.bal === '0.00' ? [] : [{ Particulars: 'The Party', LID, ...row }]);
    expect(totals).toEqual(row);
  });
});
