import type { LedgerFilter } from '../../../providers/records';
import { today } from '../../../shared/today';

/**
 * A ledger book's first filter: the financial-year start as stored, up to the
 * device's own today, for the ledger given. Name and id are kept as they came,
 * so a number stays a number on its way back to the server.
 */
export function firstLedgerFilter(
  fyStart: string | undefined,
  ledger: unknown,
  lid: unknown,
  now: Date = new Date(),
): LedgerFilter {
  return { Fdate: fyStart ?? null, Tdate: today(now), Ledger: ledger, LID: lid };
}

/**
 * The ledger detail's filter, from its opener's parameters: the ledger's name and id as they
 * came, and the period given (`Fdate` and `Tdate`, both texts, as a voucher opened from a book
 * gives its book's), else the first filter's.
 */
export function ledgerDetailFilter(
  params: { get(name: string): unknown },
  fyStart: string | undefined,
  now: Date = new Date(),
): LedgerFilter {
  const first = firstLedgerFilter(fyStart, params.get('Name'), params.get('LID'), now);
  const Fdate = params.get('Fdate');
  const Tdate = params.get('Tdate');
  return typeof Fdate === 'string' && typeof Tdate === 'string'
    ? { ...first, Fdate, Tdate }
    : first;
}
