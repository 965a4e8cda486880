import { CUSTOMERS, DEMO_CHART, PARTY_TERMS, SUPPLIERS, writeChart } from './chart.js';
import { addDays } from './dates.js';
import { PartyAccount } from './demo-parties.js';
import type { Books, VoucherType } from './schema.js';
import { replaceBooks, type BooksWriter, type VoucherLine } from './writer.js';

/**
 * workingDays starts counting here. The day is a Saturday, so it is itself the first working day
 * and carries the opening balances.
 */
export const DEMO_START = '2017-04-01';
export const DEMO_COMPANY = 'Quorvel Demo Traders';

interface AssetPurchase {
  ledger: string;
  /**
   * Whole rupees at the normal scale of 12 vouchers a day; buyAsset scales them to the trade and
   * turns them into paise.
   */
  rupees: number;
  narration: string;
}

/** Now and then the business buys what it works with, out of the bank. */
const ASSET_PURCHASES: Record<string, AssetPurchase> = {
  '2019-10': { ledger: 'Delivery Van', rupees: 7_50_000, narration: 'Delivery van bought' },
  '2021-07': { ledger: 'Computers & Printers', rupees: 1_80_000, narration: 'Computers replaced' },
  '2023-01': { ledger: 'Office Furniture', rupees: 2_50_000, narration: 'Shop refitted' },
  '2025-08': { ledger: 'Computers & Printers', rupees: 2_20_000, narration: 'Computers replaced' },
};

export interface DemoOptions {
  /** Last day of the books, YYYY-MM-DD (normally today). */
  today: string;
  seed?: number;
  /** Vouchers per working day; ignored when `total` is given. */
  perDay?: number;
  /** Exact number of vouchers over the whole period, for benchmarks. */
  total?: number;
  /** When the books are made, milliseconds since the epoch (their AsOf); default the clock. */
  now?: number;
}

/** Small, fast, seedable PRNG (mulberry32): the same seed gives the same books. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mondays to Saturdays from the start of the books to `today`. */
export function workingDays(today: string): string[] {
  const days: string[] = [];
  // YYYY-MM-DD strings sort as dates, so a text comparison is enough. A `today` before the start
  // gives an empty list, which generateDemoBooks refuses.
  for (let d = DEMO_START; d <= today; d = addDays(d, 1)) {
    if (new Date(d + 'T00:00:00Z').getUTCDay() !== 0) days.push(d);
  }
  return days;
}

/** Writes the demo trading company's books, replacing whatever books the file held. */
export function generateDemoBooks(db: Books, options: DemoOptions): { vouchers: number } {
  const days = workingDays(options.today);
  if (days.length === 0)
    throw new Error(`the demo books start on ${DEMO_START}; today is ${options.today}`);
  const total = options.total ?? Math.round((options.perDay ?? 12) * days.length);
  if (!Number.isInteger(total) || total < 1)
    throw new Error('the demo scale must give at least one voucher');
  let written = 0;
  replaceBooks(
    db,
    (w) => {
      written = new DemoCompany(w, random(options.seed ?? 7350), total / days.length).run(
        days,
        total,
      );
    },
    options.now,
  );
  return { vouchers: written };
}

class DemoCompany {
  private readonly id: Map<string, number>;
  private readonly balance = new Map<number, number>();
  private readonly numbers = new Map<VoucherType, number>();
  private readonly customers: number[];
  private readonly suppliers: number[];
  /** Customers and suppliers by ledger: which of their bills are open and when each is paid. */
  private readonly parties = new Map<number, { side: 1 | -1; account: PartyAccount }>();
  /** Keeps fixed monthly costs in proportion to the trade, at any scale. */
  private readonly size: number;
  private written = 0;
  /** The day being written; a fixed voucher carried over from an earlier day takes this one. */
  private day = DEMO_START;

  constructor(
    private readonly w: BooksWriter,
    private readonly rnd: () => number,
    perDay: number,
  ) {
    w.company(DEMO_COMPANY);
    this.id = writeChart(w, DEMO_CHART, (ledger) => PARTY_TERMS[ledger]?.creditDays);
    this.customers = CUSTOMERS.map((n) => this.ledger(n));
    this.suppliers = SUPPLIERS.map((n) => this.ledger(n));
    for (const [names, side] of [
      [CUSTOMERS, 1],
      [SUPPLIERS, -1],
    ] as const) {
      for (const name of names) {
        const terms = PARTY_TERMS[name];
        if (!terms) throw new Error(`demo party ${name} has no terms`);
        const ledger = this.ledger(name);
        this.parties.set(ledger, { side, account: new PartyAccount(ledger, terms) });
      }
    }
    this.size = Math.max(0.05, perDay / 12);
  }

  run(days: string[], total: number): number {
    let month = '';
    // The month's fixed vouchers take the first places of its first days, however few a day has.
    const pending: (() => void)[] = [];
    // Each day gets the difference of two rounded-up running totals, so the counts add up to
    // exactly `total`. For 10 vouchers over 4 days the running totals are 3, 5, 8 and 10, which
    // gives 3, 2, 3 and 2.
    days.forEach((day, i) => {
      // Rounding up puts the first voucher on the first day, which carries the opening balances.
      const count =
        Math.ceil(((i + 1) * total) / days.length) - Math.ceil((i * total) / days.length);
      // The first month brings only the opening voucher; the monthly ones start with the second
      // month, when there is a previous month to settle.
      if (i === 0) pending.push(() => this.opening(day));
      if (day.slice(0, 7) !== month) {
        month = day.slice(0, 7);
        if (i > 0) pending.push(...this.monthly(month));
      }
      // Must be set before the steps below run, because the monthly steps read it when they are
      // posted, not when they are queued.
      this.day = day;
      for (let k = 0; k < count; k += 1) {
        // A step posts exactly one voucher: one with nothing to settle falls back to tradeDay, and
        // every trade ends in a single post. A new step must do the same, or the number written
        // will differ from `total`. Steps left over wait for the next day.
        const step = pending.shift();
        if (step) step();
        else this.tradeDay(day);
      }
    });
    return this.written;
  }

  /** What every month brings, dated by the day it is posted on. */
  private monthly(month: string): (() => void)[] {
    // The order counts. Salaries add to TDS Payable before settleTaxes clears it, interest is
    // charged before the instalment is worked out, and the salary account is topped up after the
    // payments above have moved the bank balances.
    const steps: ((day: string) => void)[] = [
      (d) => this.rent(d),
      (d) => this.salaries(d),
      (d) => this.settleTaxes(d),
      (d) => this.loanInterest(d),
      (d) => this.loanInstalment(d),
      (d) => this.drawings(d),
      (d) => this.fundSalaryAccount(d),
    ];
    const mm = month.slice(5);
    // Advance income tax of the proprietor: June, September, December and March.
    if (['06', '09', '12', '03'].includes(mm)) steps.push((d) => this.advanceTax(d));
    if (mm === '03')
      steps.push(
        (d) => this.auditProvision(d),
        (d) => this.depreciation(d),
      );
    if (mm === '06') steps.push((d) => this.auditPayment(d));
    const purchase = ASSET_PURCHASES[month];
    if (purchase) steps.push((d) => this.buyAsset(d, purchase));
    // The date is read inside the inner function, so a step carried over to a later day takes that
    // day's date.
    return steps.map((step) => () => step(this.day));
  }

  /**
   * Throws on an unknown name, so a misspelt ledger in any voucher stops the run instead of
   * posting to nowhere.
   */
  private ledger(name: string): number {
    const id = this.id.get(name);
    if (id === undefined) throw new Error(`demo chart lacks ledger ${name}`);
    return id;
  }

  /**
   * The list must not be empty: the cast would hide an undefined result.
   */
  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)] as T;
  }

  /** A customer or supplier, the larger ones more often. */
  private pickParty(ledgers: readonly number[]): number {
    const weight = (id: number) => this.parties.get(id)?.account.terms.weight ?? 1;
    let left = this.rnd() * ledgers.reduce((sum, id) => sum + weight(id), 0);
    for (const id of ledgers) {
      left -= weight(id);
      if (left < 0) return id;
    }
    return ledgers[ledgers.length - 1] as number;
  }

  /**
   * A receipt or payment settles the bills to be paid by this day. The fewer vouchers a day, the
   * longer each party waits for its next one, so the earlier it pays what would fall due meanwhile.
   */
  private payDay(date: string): string {
    return addDays(date, Math.min(30, Math.round(3 / this.size)));
  }

  /** The party of `ledgers` whose oldest open bill was to be paid first, by `date`; if any. */
  private duePayer(ledgers: readonly number[], date: string): PartyAccount | undefined {
    let first: PartyAccount | undefined;
    for (const id of ledgers) {
      const account = this.parties.get(id)?.account;
      const day = account?.nextPayDay();
      if (!account || day === undefined || day > date) continue;
      if (!first || day < (first.nextPayDay() ?? '')) first = account;
    }
    return first;
  }

  /** A whole-rupee amount between `low` and `high` rupees, in paise. */
  private amount(low: number, high: number): number {
    // Rounding comes before the factor of 100, so the paise are always 00.
    return Math.round(low + this.rnd() * (high - low)) * 100;
  }

  private post(
    date: string,
    type: VoucherType,
    narration: string,
    entries: [string | number, number][],
  ): void {
    const lines: VoucherLine[] = [];
    for (const [ledger, signed] of entries) {
      if (signed === 0) continue;
      const ledgerId = typeof ledger === 'number' ? ledger : this.ledger(ledger);
      lines.push({ ledgerId, debit: signed > 0 ? signed : 0, credit: signed < 0 ? -signed : 0 });
      this.balance.set(ledgerId, (this.balance.get(ledgerId) ?? 0) + signed);
      const party = this.parties.get(ledgerId);
      if (party) {
        // A customer's debit and a supplier's credit is a bill; the other side settles bills.
        if (signed * party.side > 0) party.account.bill(date, signed * party.side, this.rnd);
        else party.account.settle(-signed * party.side);
      }
    }
    const number = (this.numbers.get(type) ?? 0) + 1;
    this.numbers.set(type, number);
    this.w.addVoucher({ date, type, number, narration, lines });
    this.written += 1;
  }

  private bal(name: string | number): number {
    return this.balance.get(typeof name === 'number' ? name : this.ledger(name)) ?? 0;
  }

  private opening(date: string): void {
    const entries: [string, number][] = [
      ['Cash', this.scaled(1_00_000)],
      ['State Bank - Current A/c', this.scaled(45_00_000)],
      ['HDFC Bank - Current A/c', this.scaled(15_00_000)],
      ['Opening Stock', this.scaled(25_00_000)],
      ['Office Furniture', this.scaled(4_00_000)],
      ['Computers & Printers', this.scaled(1_50_000)],
      ['Rent Deposit', this.scaled(3_50_000)],
      ['Term Loan - Union Bank', -this.scaled(10_00_000)],
    ];
    // The proprietor's capital is what the business holds less what it owes.
    const capital = entries.reduce((sum, [, v]) => sum + v, 0);
    // At size 1 the assets come to 95,00,000 rupees and the loan to 10,00,000, so the capital is
    // 85,00,000. Taking it from the scaled entries keeps the voucher balanced whatever the
    // rounding did.
    this.post(date, 'Journal', 'Opening balances', [
      ...entries,
      ['Capital - Proprietor', -capital],
    ]);
  }

  /** Rupees of a fixed cost or balance, in paise, in proportion to the trade. */
  private scaled(rupees: number): number {
    return Math.round(rupees * this.size) * 100;
  }

  private rent(date: string): void {
    const rent = this.scaled(60_000);
    this.post(date, 'Payment', `Shop rent for ${date.slice(0, 7)}`, [
      ['Rent', rent],
      ['State Bank - Current A/c', -rent],
    ]);
  }

  private salaries(date: string): void {
    const gross = this.scaled(3_50_000);
    // At size 1, 5 % of 3,50,000 is 17,500, and the bank pays the remaining 3,32,500. The bank's
    // part is a difference, so rounding can't unbalance the voucher.
    const tds = Math.round(gross * 0.05);
    this.post(date, 'Payment', `Salaries for the previous month`, [
      ['Salaries', gross],
      ['TDS Payable', -tds],
      ['HDFC Bank - Current A/c', -(gross - tds)],
    ]);
  }

  /** The term loan bears 9 % a year, charged monthly, until it is repaid. */
  private loanInterest(date: string): void {
    // A loan is a credit balance, which bal gives as negative; the sign is turned to get what is
    // owed.
    const owed = -this.bal('Term Loan - Union Bank');
    if (owed <= 0) return this.tradeDay(date);
    // At size 1 the first charge is 10,00,000 * 0.09 / 12 = 7,500 rupees, added to the loan
    // itself.
    const interest = Math.round((owed * 0.09) / 12);
    this.post(date, 'Journal', 'Interest on term loan charged by bank', [
      ['Interest on Term Loan', interest],
      ['Term Loan - Union Bank', -interest],
    ]);
  }

  /** The monthly instalment repays the interest and part of the loan, until nothing is owed. */
  private loanInstalment(date: string): void {
    const owed = -this.bal('Term Loan - Union Bank');
    if (owed <= 0) return this.tradeDay(date);
    // The smaller of the two keeps the last instalment from overpaying. At size 1 the first one
    // takes the loan from 10,07,500 to 9,86,700 rupees.
    const instalment = Math.min(owed, this.scaled(20_800));
    this.post(date, 'Payment', 'Term loan instalment', [
      ['Term Loan - Union Bank', instalment],
      ['State Bank - Current A/c', -instalment],
    ]);
  }

  /** Salaries, drawings and most expenses go out of HDFC; receipts come in at State Bank. */
  private fundSalaryAccount(date: string): void {
    const short = this.scaled(12_00_000) - this.bal('HDFC Bank - Current A/c');
    const spare = this.bal('State Bank - Current A/c') - this.scaled(5_00_000);
    // The transfer is limited by what HDFC lacks and by what State Bank can spare, then cut to
    // whole thousands of rupees. Lacking 1,49,600 with more than that to spare, it moves 1,49,000.
    // If either is negative or under 1,000 nothing is moved.
    const amount = Math.floor(Math.min(short, spare) / 1_000_00) * 1_000_00;
    if (amount <= 0) return this.tradeDay(date);
    this.post(date, 'Contra', 'Funds transferred to the salary account', [
      ['HDFC Bank - Current A/c', amount],
      ['State Bank - Current A/c', -amount],
    ]);
  }

  /** Last month's GST and TDS go to the government; input tax is set off against output tax. */
  private settleTaxes(date: string): void {
    const heads = [
      'Output CGST',
      'Output SGST',
      'Output IGST',
      'Input CGST',
      'Input SGST',
      'Input IGST',
      'TDS Payable',
    ];
    // Each head gets the opposite of its balance, which brings it to zero.
    const entries: [string, number][] = heads.map((h) => [h, -this.bal(h)]);
    const due = entries.reduce((sum, [, v]) => sum + v, 0);
    // With output tax of 90,000, input tax of 70,000 and TDS of 17,500, 37,500 is due. When input
    // tax outweighs the rest, nothing is posted and the balances stand over to the next month.
    if (due <= 0) return this.tradeDay(date);
    this.post(date, 'Payment', 'GST and TDS paid for the previous month', [
      ...entries,
      ['State Bank - Current A/c', -due],
    ]);
  }

  private drawings(date: string): void {
    const amount = this.scaled(45_000);
    this.post(date, 'Payment', "Proprietor's drawings", [
      ['Drawings', amount],
      ['HDFC Bank - Current A/c', -amount],
    ]);
  }

  /** The proprietor's income tax is his own: paid from the business, it is drawn. */
  private advanceTax(date: string): void {
    const amount = this.scaled(30_000);
    this.post(date, 'Payment', 'Advance income tax of the proprietor', [
      ['Drawings', amount],
      ['State Bank - Current A/c', -amount],
    ]);
  }

  private buyAsset(date: string, purchase: AssetPurchase): void {
    const cost = this.scaled(purchase.rupees);
    this.post(date, 'Payment', purchase.narration, [
      [purchase.ledger, cost],
      ['State Bank - Current A/c', -cost],
    ]);
  }

  /** At the year end, written-down value: furniture and the van 10 %, computers 40 %. */
  private depreciation(date: string): void {
    // The charge is credited to the asset itself, so the next one is worked on the lower value. At
    // size 1 the first March takes 40,000 rupees off furniture of 4,00,000 and the second 36,000
    // off 3,60,000.
    const entries: [string, number][] = [
      ['Office Furniture', 0.1],
      ['Delivery Van', 0.1],
      ['Computers & Printers', 0.4],
    ].map(([ledger, rate]) => [
      ledger as string,
      -Math.round(this.bal(ledger as string) * (rate as number)),
    ]);
    // The sum of the already rounded parts, so the debit matches the credits to the paisa.
    const total = -entries.reduce((sum, [, v]) => sum + v, 0);
    if (total <= 0) return this.tradeDay(date);
    this.post(date, 'Journal', 'Depreciation for the year', [['Depreciation', total], ...entries]);
  }

  /** The year's audit fee is provided for in March and paid in June. */
  private auditProvision(date: string): void {
    const fee = Math.round(60_000 * this.size) * 100;
    this.post(date, 'Journal', 'Audit fee for the year provided', [
      ['Audit Fees', fee],
      ['Audit Fees Payable', -fee],
    ]);
  }

  private auditPayment(date: string): void {
    const due = -this.bal('Audit Fees Payable');
    // The first June comes before any March provision, so it has nothing to pay and its place goes
    // to a trade.
    if (due <= 0) return this.tradeDay(date);
    this.post(date, 'Payment', 'Audit fee paid', [
      ['Audit Fees Payable', due],
      ['State Bank - Current A/c', -due],
    ]);
  }

  private tradeDay(date: string): void {
    // One draw chooses the kind of voucher; the limits are cumulative, so sales take 34 %,
    // purchases 22 %, receipts 16 % and journals the last 2 %. Adding or dropping a draw anywhere
    // changes everything that follows for the same seed.
    const r = this.rnd();
    if (r < 0.34) this.sale(date);
    else if (r < 0.56) this.purchase(date);
    else if (r < 0.72) this.receipt(date);
    else if (r < 0.84) this.supplierPayment(date);
    else if (r < 0.94) this.expense(date);
    else if (r < 0.98) this.contra(date);
    else this.journal(date);
  }

  /** A sale or a purchase in the proportion of the day's trade: what a day without money due does. */
  private goods(date: string): void {
    if (this.rnd() < 0.6) this.sale(date);
    else this.purchase(date);
  }

  private sale(date: string): void {
    const base = this.amount(1_500, 60_000);
    const interstate = this.rnd() < 0.2;
    const cash = !interstate && this.rnd() < 0.3;
    const customer = this.pickParty(this.customers);
    const half = Math.round(base * 0.09);
    const tax: [string, number][] = interstate
      ? [['Output IGST', -2 * half]]
      : [
          ['Output CGST', -half],
          ['Output SGST', -half],
        ];
    const freight = !cash && this.rnd() < 0.1 ? this.amount(150, 1_800) : 0;
    this.post(date, 'Sales', cash ? 'Cash sale' : 'Goods sold on credit', [
      [cash ? 'Cash' : customer, base + 2 * half + freight],
      [interstate ? 'Sales - Interstate' : 'Sales - Local', -base],
      ...tax,
      ['Freight Outward Recovered', -freight],
    ]);
  }

  private purchase(date: string): void {
    const base = this.amount(1_000, 76_000);
    const interstate = this.rnd() < 0.25;
    const half = Math.round(base * 0.09);
    const tax: [string, number][] = interstate
      ? [['Input IGST', 2 * half]]
      : [
          ['Input CGST', half],
          ['Input SGST', half],
        ];
    const freight = this.rnd() < 0.15 ? this.amount(200, 2_500) : 0;
    this.post(date, 'Purchase', 'Goods bought on credit', [
      [interstate ? 'Purchases - Interstate' : 'Purchases - Local', base],
      ...tax,
      ['Freight Inward', freight],
      [this.pickParty(this.suppliers), -(base + 2 * half + freight)],
    ]);
  }

  /** The customer whose bills were to be paid first pays them (or part, or more, by its habit). */
  private receipt(date: string): void {
    const by = this.payDay(date);
    const customer = this.duePayer(this.customers, by);
    const amount = customer?.payment(by, this.rnd) ?? 0;
    if (!customer || amount < 100_00) return this.goods(date);
    const bank = this.rnd() < 0.8;
    this.post(date, 'Receipt', bank ? 'Cheque received' : 'Cash received', [
      [bank ? 'State Bank - Current A/c' : 'Cash', amount],
      [customer.ledger, -amount],
    ]);
  }

  private supplierPayment(date: string): void {
    const by = this.payDay(date);
    const supplier = this.duePayer(this.suppliers, by);
    const bank =
      this.bal('State Bank - Current A/c') >= this.bal('HDFC Bank - Current A/c')
        ? 'State Bank - Current A/c'
        : 'HDFC Bank - Current A/c';
    // The business pays no more than the bank holds beyond a working reserve.
    const spare = Math.floor((this.bal(bank) - this.scaled(2_00_000)) / 1_000_00) * 1_000_00;
    const amount = Math.min(supplier?.payment(by, this.rnd) ?? 0, spare);
    if (!supplier || amount < 100_00) return this.goods(date);
    this.post(date, 'Payment', 'Paid by NEFT', [
      [supplier.ledger, amount],
      [bank, -amount],
    ]);
  }

  private expense(date: string): void {
    const head = this.pick([
      'Electricity',
      'Telephone & Internet',
      'Printing & Stationery',
      'Office Expenses',
      'Travelling Expenses',
      'Loading & Unloading',
      'Bank Charges',
    ]);
    const amount = this.amount(150, head === 'Electricity' ? 9_000 : 3_500);
    // Cash pays only if more than 10,000 rupees stay in the till: an expense of 3,000 needs over
    // 13,000 in hand.
    const fromCash = head !== 'Bank Charges' && this.bal('Cash') > amount + 10_000_00;
    const from =
      head === 'Bank Charges'
        ? 'State Bank - Current A/c'
        : fromCash
          ? 'Cash'
          : 'HDFC Bank - Current A/c';
    this.post(date, 'Payment', `${head} paid`, [
      [head, amount],
      [from, -amount],
    ]);
  }

  private contra(date: string): void {
    const cash = this.bal('Cash');
    if (cash > 3_00_000_00) {
      // Leaves 50,000 rupees and the odd part of a thousand. With 3,20,450 in cash, 2,70,000 is
      // deposited and 50,450 stays.
      const amount = Math.floor((cash - 50_000_00) / 100_000) * 100_000;
      this.post(date, 'Contra', 'Cash deposited into bank', [
        ['State Bank - Current A/c', amount],
        ['Cash', -amount],
      ]);
    } else if (this.rnd() < 0.5) {
      const amount = this.amount(5_000, 40_000);
      this.post(date, 'Contra', 'Cash withdrawn for office use', [
        ['Cash', amount],
        ['State Bank - Current A/c', -amount],
      ]);
    } else {
      const amount = this.amount(500, 5_000);
      this.post(date, 'Contra', 'Petty cash topped up', [
        ['Petty Cash', amount],
        ['Cash', -amount],
      ]);
    }
  }

  private journal(date: string): void {
    const r = this.rnd();
    if (r < 0.4) {
      const customer = this.pick(this.customers);
      // The discount is capped at what the customer owes, and a balance below zero counts as zero.
      // A result of 0 would leave a voucher without lines, so an expense is posted instead.
      const amount = Math.min(Math.max(this.bal(customer), 0), this.amount(100, 1_500));
      if (amount === 0) return this.expense(date);
      this.post(date, 'Journal', 'Cash discount allowed', [
        ['Discount Allowed', amount],
        [customer, -amount],
      ]);
    } else if (r < 0.7) {
      const supplier = this.pick(this.suppliers);
      const amount = Math.min(Math.max(-this.bal(supplier), 0), this.amount(100, 1_200));
      if (amount === 0) return this.expense(date);
      this.post(date, 'Journal', 'Cash discount received', [
        [supplier, amount],
        ['Discount Received', -amount],
      ]);
    } else if (r < 0.85) {
      // This branch and the next bring in money, so they are posted and numbered as receipts
      // although the journal share of trades leads here.
      const amount = this.amount(200, 3_000);
      this.post(date, 'Receipt', 'Interest credited by bank', [
        ['State Bank - Current A/c', amount],
        ['Interest Received', -amount],
      ]);
    } else {
      const amount = this.amount(500, 6_000);
      this.post(date, 'Receipt', 'Commission on agency sales', [
        ['HDFC Bank - Current A/c', amount],
        ['Commission Received', -amount],
      ]);
    }
  }
}
