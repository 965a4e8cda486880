/**
 * A voucher's key on the wire: the books' edition and the voucher's id in base 36
 * ("1f0c9a.255s"). Voucher ids start again with every load and the edition does not come back,
 * so a key of books since replaced names no voucher rather than another one. A key holds only
 * digits, lower-case letters and a dot, nothing that JSON escapes.
 */
export function voucherKey(edition: string, id: number): string {
  return edition + '.' + id.toString(36);
}

/** The voucher id that a key names in the books of this edition, or undefined. */
export function voucherOfKey(key: string, edition: string): number | undefined {
  const dot = key.lastIndexOf('.');
  if (dot < 0 || key.slice(0, dot) !== edition) return undefined;
  const digits = key.slice(dot + 1);
  if (!/^[1-9a-z][0-9a-z]{0,9}$/.test(digits)) return undefined;
  const id = parseInt(digits, 36);
  return Number.isSafeInteger(id) ? id : undefined;
}
