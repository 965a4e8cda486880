/**
 * A whole number's digits grouped the Indian way: the last three, then pairs
 * ("12,34,567"). Written out here rather than asked of Intl: the first en-IN
 * formatter a page makes loads the locale's data, a long task on a phone, for
 * what are a few labels.
 */
export function indianGrouping(whole: number): string {
  if (!Number.isFinite(whole)) return String(whole);
  // Every digit, however large: String() would write 1e21 and over with an exponent.
  const digits = BigInt(Math.trunc(Math.abs(whole))).toString();
  const sign = whole < 0 && digits !== '0' ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  return `${sign}${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}
