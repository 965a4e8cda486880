import type { Navigator } from './navigator';

/** A voucher's key as any server writes it: 1 to 64 of A–Z, a–z, 0–9, ".", "_", ":" and "-". */
const VOUCHER_KEY = /^[A-Za-z0-9._:-]{1,64}$/;

/** The record's voucher key when it keeps the rule, else undefined: such a record opens nothing. */
export function voucherKey(record: { readonly VKey?: unknown } | undefined): string | undefined {
  const key = record?.VKey;
  return typeof key === 'string' && VOUCHER_KEY.test(key) ? key : undefined;
}

/**
 * Pushes the voucher of a tapped record with the period of the screen it was tapped on, which
 * the voucher's ledgers open for.
 */
export function openVoucher(
  nav: Navigator,
  key: string,
  period: { readonly Fdate?: unknown; readonly Tdate?: unknown } | undefined,
): void {
  void nav.push('VoucherPage', { VKey: key, Fdate: period?.Fdate, Tdate: period?.Tdate });
}
