/** A real minus sign, as a printed statement writes it. */
const MINUS = '\u2212';

/**
 * The change of a figure from a year earlier, as the compared statements word it: "+12.4 %",
 * "−3.0 %" (of the earlier figure, to a tenth, half up), "n/m" when the balance changed sides,
 * "new" when the line had no entry yet a year earlier, "—" when the earlier figure is zero
 * otherwise. Figures are signed (debit positive, or as shown on their side); the percentage is
 * that of the figure's size on its side, so a credit balance that grows is a rise.
 */
export function changeText(current: number, earlier: number, newSince: boolean): string {
  if (earlier === 0) return current !== 0 && newSince ? 'new' : '—';
  if (current !== 0 && current > 0 !== earlier > 0) return 'n/m';
  // Exact in integers: sums of paise can pass 2^53 once multiplied.
  const was = BigInt(Math.abs(earlier));
  const diff = BigInt(Math.abs(current)) - was;
  const size = diff < 0n ? -diff : diff;
  const tenths = (size * 2000n + was) / (2n * was);
  const sign = diff > 0n ? '+' : diff < 0n ? MINUS : '';
  return `${sign}${tenths / 10n}.${tenths % 10n} %`;
}
