import type { PartyTerms } from './chart.js';
import { addDays } from './dates.js';

interface OpenBill {
  /** The day the party means to settle it. */
  payBy: string;
  left: number;
}

/**
 * A demo party's unsettled bills as its receipts and payments see them. Credits settle the oldest
 * bills first and what is left over is an advance, the same rule the ageing reports apply; each
 * bill carries the day its party will pay it, drawn from the party's habit when it is billed.
 */
export class PartyAccount {
  private readonly bills: OpenBill[] = [];
  private head = 0;
  private advance = 0;

  constructor(
    readonly ledger: number,
    readonly terms: PartyTerms,
  ) {}

  /** A new bill; an advance held takes its part of it at once. */
  bill(date: string, amount: number, rnd: () => number): void {
    const used = Math.min(this.advance, amount);
    this.advance -= used;
    if (amount > used) this.bills.push({ payBy: this.payDay(date, rnd), left: amount - used });
  }

  /** A receipt, a payment or a discount: it settles the oldest bills, the rest is an advance. */
  settle(amount: number): void {
    let rest = amount;
    while (rest > 0) {
      const oldest = this.bills[this.head];
      if (!oldest) break;
      const used = Math.min(oldest.left, rest);
      oldest.left -= used;
      rest -= used;
      if (oldest.left === 0) this.head += 1;
    }
    this.advance += rest;
  }

  /** When the oldest open bill is to be paid; undefined when nothing is open. */
  nextPayDay(): string | undefined {
    return this.bills[this.head]?.payBy;
  }

  /** The open bills from the oldest on that are to be paid by `date`, stopping at the first that is not. */
  ready(date: string): number {
    let sum = 0;
    for (let i = this.head; i < this.bills.length; i += 1) {
      const bill = this.bills[i] as OpenBill;
      if (bill.payBy > date) break;
      sum += bill.left;
    }
    return sum;
  }

  /** What the party hands over when it pays the bills ready on `date`. */
  payment(date: string, rnd: () => number): number {
    const ready = this.ready(date);
    const thousands = (paise: number) => Math.floor(paise / 1_000_00) * 1_000_00;
    switch (this.terms.habit) {
      case 'advance':
        return ready + Math.round(20 + rnd() * 60) * 1_000_00;
      case 'chased':
        return Math.max(Math.min(ready, 1_000_00), thousands(ready * (0.4 + rnd() * 0.6)));
      case 'late':
      case 'slow':
        // Now and then a round sum on account rather than the bills themselves.
        return rnd() < 0.2 ? Math.max(Math.min(ready, 1_000_00), thousands(ready * 0.7)) : ready;
      default:
        return ready;
    }
  }

  private payDay(date: string, rnd: () => number): string {
    const { creditDays, habit } = this.terms;
    const between = (low: number, high: number) => Math.round(low + rnd() * (high - low));
    const late = {
      prompt: between(-Math.min(5, creditDays), 2),
      late: between(3, 25),
      slow: between(30, 75),
      advance: 0,
      chased: between(100, 220),
    }[habit];
    return addDays(date, Math.max(0, creditDays + late));
  }
}
