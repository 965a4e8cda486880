/*
 * Simulates a small consultancy month by month, from the start of the financial year before the
 * current one up to `today`. Each voucher is first drafted in memory through post, directly or by
 * way of bill, purchase and bankPayment. Running totals of GST, petty cash and unpaid bills carry
 * over from one month to the next, so the order of steps inside the loop matters. After the loop
 * the drafts are sorted by date, numbered and written within one replaceBooks call. Random figures
 * share one seeded generator, so adding or moving a draw shifts those after it.
 */
import { writeChart, type ChartGroup } from './chart.js';
import { addDays, financialYearStart } from './dates.js';
import { random } from './demo.js';
import type { Books, VoucherType } from './schema.js';
import { replaceBooks, type VoucherLine } from './writer.js';

export const SERVICES_COMPANY = 'Quorvel Demo Consulting';

/** Clients: days of credit, and how many days after the due date each tends to pay. */
const CLIENTS: Record<string, { creditDays: number; late: [number, number] }> = {
  'Asterisk Retail Pvt Ltd': { creditDays: 30, late: [0, 5] },
  'Blue Harbour Logistics': { creditDays: 45, late: [5, 25] },
  'Greenfield Schools Trust': { creditDays: 30, late: [20, 60] },
  'Kavya Textiles': { creditDays: 15, late: [0, 10] },
  'Northstar Clinics': { creditDays: 30, late: [-10, 0] },
  'Orbit Fintech Solutions': { creditDays: 60, late: [0, 15] },
  'Saffron Hotels': { creditDays: 30, late: [60, 140] },
  'Tidewater Exports': { creditDays: 45, late: [10, 40] },
};
/** The clients on a monthly retainer, and its fee in rupees. */
const RETAINERS: [string, number][] = [
  ['Asterisk Retail Pvt Ltd', 1_20_000],
  ['Orbit Fintech Solutions', 1_80_000],
  ['Northstar Clinics', 90_000],
  ['Saffron Hotels', 60_000],
];
/**
 * Days of credit by vendor. The keys also become the accounts under Sundry Creditors, and purchase
 * looks its vendor up here, so a new vendor needs an entry.
 */
const VENDORS: Record<string, number> = {
  'CloudNest Hosting': 30,
  'Metro Workspace Rentals': 7,
  'Swift Travel Desk': 15,
  'Brightline Office Supplies': 30,
};

/** A small consultancy: fees, retainers and staff, no goods and no stock. */
const CHART: ChartGroup[] = [
  {
    name: "Partners' Capital",
    nature: 'liability',
    accounts: { 'Capital Accounts': ['Meera Iyer Capital', 'Arjun Rao Capital'] },
  },
  {
    name: 'Provisions',
    nature: 'liability',
    accounts: { 'Expenses Payable': ['Audit Fee Payable'] },
  },
  {
    name: 'Duties & Taxes',
    nature: 'liability',
    accounts: { GST: ['Output GST', 'Input GST Credit'], TDS: ['TDS on Salaries'] },
  },
  {
    name: 'Sundry Creditors',
    nature: 'liability',
    party: 'payable',
    accounts: { Vendors: Object.keys(VENDORS) },
  },
  {
    name: 'Fixed Assets',
    nature: 'asset',
    accounts: { 'Office Equipment': ['Laptops', 'Office Furniture'] },
  },
  {
    name: 'Bank Accounts',
    nature: 'asset',
    book: 'bank',
    accounts: { 'Current Accounts': ['ICICI Current Account'] },
  },
  { name: 'Cash-in-Hand', nature: 'asset', book: 'cash', accounts: { Cash: ['Petty Cash'] } },
  {
    name: 'Sundry Debtors',
    nature: 'asset',
    party: 'receivable',
    accounts: { Clients: Object.keys(CLIENTS) },
  },
  {
    name: 'Income from Services',
    nature: 'income',
    accounts: {
      'Consulting Fees': ['Advisory Fees', 'Implementation Fees'],
      Retainers: ['Monthly Retainers'],
      Training: ['Training Workshops'],
    },
  },
  { name: 'Other Income', nature: 'income', accounts: { Interest: ['Interest on Deposits'] } },
  {
    name: 'Staff Costs',
    nature: 'expense',
    accounts: { Salaries: ["Consultants' Salaries"], Welfare: ['Staff Welfare'] },
  },
  {
    name: 'Office & Administration',
    nature: 'expense',
    accounts: {
      Premises: ['Office Rent'],
      Technology: ['Cloud Software', 'Internet & Phone'],
      Travel: ['Travel & Conveyance'],
      'Office Expenses': ['Printing & Stationery', 'Bank Charges'],
      'Professional Fees': ['Audit Fees'],
      Depreciation: ['Depreciation'],
    },
  },
];

/**
 * A voucher before it has a number or ledger ids.
 */
interface Draft {
  date: string;
  type: VoucherType;
  narration: string;
  /**
   * Ledger name and signed paise: positive is a debit, negative a credit. The lines of a voucher
   * add up to zero.
   */
  lines: [string, number][];
}

interface Bill {
  party: string;
  /**
   * The day the bill gets settled. For a client that is the credit days plus a drawn delay, for a
   * vendor the credit days alone.
   */
  due: string;
  /**
   * The full amount with GST, as posted to the party's ledger.
   */
  paise: number;
  number: string;
}

const GST = 0.18;
/**
 * In paise, so 15,000 rupees. The opening journal and the running `petty` both start from it,
 * which keeps the two in step.
 */
const PETTY_FLOAT = 15_000_00;
const rupees = (r: number) => Math.round(r * 100);
/** The first day of the month after the one that holds `day`. */
const nextMonth = (day: string) => addDays(day.slice(0, 8) + '28', 4).slice(0, 8) + '01';

/** Writes the small consultancy's books (a few hundred vouchers), replacing what the file held. */
export function generateServicesBooks(
  db: Books,
  options: { today: string; seed?: number; now?: number },
): { vouchers: number } {
  const { today } = options;
  const rnd = random(options.seed ?? 4120);
  // A whole number with both ends included: between(2, 3) gives 2 or 3. Each call takes one draw.
  const between = (low: number, high: number) => low + Math.floor(rnd() * (high - low + 1));
  // The day before this year's start lies in the previous year. For 2025-06-15 the inner call
  // gives 2025-04-01, a day less is 2025-03-31, and its year starts on 2024-04-01.
  const start = financialYearStart(addDays(financialYearStart(today), -1));
  const drafts: Draft[] = [];
  const post = (d: Draft) => {
    // YYYY-MM-DD strings compare in date order. Drafts after `today` are dropped here, so callers
    // that keep running totals test the date themselves to stay in line with what was posted.
    if (d.date >= start && d.date <= today) drafts.push(d);
  };
  const clientBills: Bill[] = [];
  const vendorBills: Bill[] = [];
  // Output tax billed and input credit gathered since the last set-off, in paise.
  let outGst = 0;
  let inGst = 0;
  let invoice = 0;
  let petty = PETTY_FLOAT;

  // Debits the client with fee and tax. A fee of 1,20,000 rupees is 1,20,00,000 paise, the tax
  // 21,60,000, and the client owes 1,41,60,000.
  const bill = (client: string, date: string, ledger: string, fee: number, what: string) => {
    const paise = rupees(fee);
    const tax = Math.round(paise * GST);
    invoice += 1;
    const number = `INV-${String(invoice).padStart(4, '0')}`;
    post({
      date,
      type: 'Sales',
      narration: `${what}, invoice ${number}`,
      lines: [
        [client, paise + tax],
        [ledger, -paise],
        ['Output GST', -tax],
      ],
    });
    const terms = CLIENTS[client]!;
    // The delay is drawn even for a bill dated after `today`, so the sequence of draws does not
    // depend on that date. A client with 30 days and a range of -10 to 0 pays 20 to 30 days after
    // the bill.
    const due = addDays(date, terms.creditDays + between(...terms.late));
    if (date <= today) {
      outGst += tax;
      clientBills.push({ party: client, due, paise: paise + tax, number });
    }
  };
  // Debits the expense and, when taxed, the input credit; the vendor is credited with the sum.
  // Untaxed purchases have just two lines and add nothing to `inGst`.
  const purchase = (vendor: string, date: string, ledger: string, fee: number, taxed: boolean) => {
    const paise = rupees(fee);
    const tax = taxed ? Math.round(paise * GST) : 0;
    const lines: [string, number][] = [[ledger, paise]];
    if (tax > 0) lines.push(['Input GST Credit', tax]);
    lines.push([vendor, -(paise + tax)]);
    post({ date, type: 'Purchase', narration: `${ledger} from ${vendor}`, lines });
    if (date <= today) {
      inGst += tax;
      vendorBills.push({
        party: vendor,
        due: addDays(date, VENDORS[vendor]!),
        paise: paise + tax,
        number: '',
      });
    }
  };
  // `paise` is positive: it debits the ledger and leaves the bank.
  const bankPayment = (date: string, ledger: string, paise: number, narration: string) =>
    post({
      date,
      type: 'Payment',
      narration,
      lines: [
        [ledger, paise],
        ['ICICI Current Account', -paise],
      ],
    });

  // Assets of 20,00,000 + 15,000 + 3,60,000 + 1,25,000 rupees equal the two capitals of 12,50,000
  // each. Changing one figure means changing another.
  post({
    date: start,
    type: 'Journal',
    narration: 'Opening balances',
    lines: [
      ['ICICI Current Account', rupees(20_00_000)],
      ['Petty Cash', PETTY_FLOAT],
      ['Laptops', rupees(3_60_000)],
      ['Office Furniture', rupees(1_25_000)],
      ['Meera Iyer Capital', -rupees(12_50_000)],
      ['Arjun Rao Capital', -rupees(12_50_000)],
    ],
  });

  const clients = Object.keys(CLIENTS);
  // The month that holds `today` runs in full, and post discards the part that lies ahead.
  for (let month = start; month <= today; month = nextMonth(month)) {
    const day = (n: number) => month.slice(0, 8) + String(n).padStart(2, '0');
    const mm = month.slice(5, 7);
    // Last month's GST: the input credit set off against the output tax, the rest paid.
    if (month > start) {
      // This must come before the month's own bills and purchases, while the totals still hold
      // only what earlier months left. With output tax of 80,000 and credit of 30,000, 30,000 is
      // set off and 50,000 paid.
      const setOff = Math.min(outGst, inGst);
      if (setOff > 0)
        post({
          date: day(18),
          type: 'Journal',
          narration: 'GST input credit set off',
          lines: [
            ['Output GST', setOff],
            ['Input GST Credit', -setOff],
          ],
        });
      if (outGst > setOff) bankPayment(day(20), 'Output GST', outGst - setOff, 'GST paid');
      outGst = 0;
      // Credit beyond the output tax stays for the next month, whereas the output tax is cleared
      // in full by set-off and payment together.
      inGst -= setOff;
    }

    for (const [client, fee] of RETAINERS)
      bill(client, day(1), 'Monthly Retainers', fee, 'Retainer');
    for (let i = between(2, 3); i > 0; i -= 1) {
      // One draw picks the work: 45% advisory, 35% implementation, 20% training.
      const kind = rnd();
      const [ledger, what] =
        kind < 0.45
          ? ['Advisory Fees', 'Advisory engagement']
          : kind < 0.8
            ? ['Implementation Fees', 'Implementation milestone']
            : ['Training Workshops', 'Training workshop'];
      const client = clients[between(0, clients.length - 1)]!;
      // Days 4 to 27 exist in every month, and the fee runs from 40,000 to 2,50,000 rupees.
      bill(client, day(between(4, 27)), ledger, between(40, 250) * 1000, what);
    }

    purchase('Metro Workspace Rentals', day(1), 'Office Rent', 75_000, true);
    purchase('CloudNest Hosting', day(3), 'Cloud Software', between(18, 26) * 1000, true);
    purchase(
      'Swift Travel Desk',
      day(between(8, 24)),
      'Travel & Conveyance',
      between(8, 40) * 1000,
      false,
    );
    if (mm === '04' || mm === '07' || mm === '10' || mm === '01')
      purchase(
        'Brightline Office Supplies',
        day(12),
        'Printing & Stationery',
        between(5, 12) * 1000,
        true,
      );

    // Petty cash is drawn back up to its float, and spent on the team.
    const topUp = PETTY_FLOAT - petty;
    // Nothing is drawn in the first month, as the float is still whole. If 3,200 rupees went on a
    // lunch in April, 3,200 is drawn on 2 May.
    if (topUp > 0) {
      post({
        date: day(2),
        type: 'Contra',
        narration: 'Petty cash drawn',
        lines: [
          ['Petty Cash', topUp],
          ['ICICI Current Account', -topUp],
        ],
      });
      if (day(2) <= today) petty += topUp;
    }
    const welfare = rupees(between(15, 45) * 100);
    const spent = day(between(5, 25));
    // Lowered only when the voucher is posted, so the next top-up matches the ledger. A month
    // spends at most 4,500 rupees, well within the float.
    if (spent <= today) petty -= welfare;
    post({
      date: spent,
      type: 'Payment',
      narration: 'Team lunch and refreshments',
      lines: [
        ['Staff Welfare', welfare],
        ['Petty Cash', -welfare],
      ],
    });
    bankPayment(day(10), 'Internet & Phone', rupees(6_500), 'Internet and phones');
    bankPayment(day(28), 'Bank Charges', rupees(between(150, 600)), 'Bank charges');
    // The first month has no earlier salaries, so no TDS is owed yet; after that, the 32,000
    // withheld on the 28th is deposited on the 7th.
    if (month > start)
      bankPayment(day(7), 'TDS on Salaries', rupees(32_000), 'TDS on salaries deposited');
    // The gross 3,20,000 splits into 32,000 withheld and 2,88,000 paid out.
    post({
      date: day(28),
      type: 'Payment',
      narration: 'Salaries for the month',
      lines: [
        ["Consultants' Salaries", rupees(3_20_000)],
        ['TDS on Salaries', -rupees(32_000)],
        ['ICICI Current Account', -rupees(2_88_000)],
      ],
    });
    if (mm === '06' || mm === '09' || mm === '12' || mm === '03') {
      const interest = rupees(between(4, 9) * 1000);
      post({
        date: day(25),
        type: 'Receipt',
        narration: 'Interest on the sweep deposit',
        lines: [
          ['ICICI Current Account', interest],
          ['Interest on Deposits', -interest],
        ],
      });
    }
    // March closes the financial year, and it has the 31st day these entries use.
    if (mm === '03') {
      post({
        date: day(31),
        type: 'Journal',
        narration: 'Depreciation for the year',
        lines: [
          ['Depreciation', rupees(72_000)],
          ['Laptops', -rupees(54_000)],
          ['Office Furniture', -rupees(18_000)],
        ],
      });
      post({
        date: day(31),
        type: 'Journal',
        narration: 'Audit fee provided',
        lines: [
          ['Audit Fees', rupees(60_000)],
          ['Audit Fee Payable', -rupees(60_000)],
        ],
      });
    }
    if (mm === '06' && month > start)
      bankPayment(day(15), 'Audit Fee Payable', rupees(60_000), 'Audit fee paid');

    // Bills whose day has come this month are settled, in full, by the bank.
    const monthEnd = addDays(nextMonth(month), -1);
    // Runs after the month's billing, so a bill both raised and due this month is settled in the
    // same pass, such as rent billed on the 1st with 7 days of credit.
    for (const bills of [clientBills, vendorBills]) {
      // Goes backwards because splice moves the later items down; a forward loop would skip the
      // one after each removal.
      for (let i = bills.length - 1; i >= 0; i -= 1) {
        const b = bills[i]!;
        if (b.due > monthEnd) continue;
        // A bill due later this month but after `today` leaves the list too, yet post drops its
        // settlement, so the party's balance stays open in the books.
        bills.splice(i, 1);
        const date = b.due < month ? month : b.due;
        if (bills === clientBills)
          post({
            date,
            type: 'Receipt',
            narration: `Received against ${b.number}`,
            lines: [
              ['ICICI Current Account', b.paise],
              [b.party, -b.paise],
            ],
          });
        else bankPayment(date, b.party, b.paise, `Paid ${b.party}`);
      }
    }
  }

  // The sort is stable, so vouchers of one day keep their drafting order and the opening journal,
  // drafted first, stays ahead of the others on the start date.
  drafts.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  replaceBooks(
    db,
    (w) => {
      w.company(SERVICES_COMPANY);
      // Gives clients and vendors their credit days; other ledgers get undefined.
      const ids = writeChart(w, CHART, (ledger) => CLIENTS[ledger]?.creditDays ?? VENDORS[ledger]);
      // Numbers run from 1 for each voucher type, in date order because the drafts are already
      // sorted.
      const numbers = new Map<VoucherType, number>();
      for (const d of drafts) {
        const number = (numbers.get(d.type) ?? 0) + 1;
        numbers.set(d.type, number);
        // Splits the signed amount: -500 becomes debit 0 and credit 500.
        const lines: VoucherLine[] = d.lines.map(([ledger, paise]) => ({
          ledgerId: ids.get(ledger) ?? 0,
          debit: Math.max(paise, 0),
          credit: Math.max(-paise, 0),
        }));
        w.addVoucher({ date: d.date, type: d.type, number, narration: d.narration, lines });
      }
    },
    options.now,
  );
  return { vouchers: drafts.length };
}
