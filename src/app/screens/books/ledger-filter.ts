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
