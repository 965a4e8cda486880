/**
 * Figures as a chart reads them. The app shows every amount as the server
 * sends it; only the chart turns text into numbers, to place bars and lines,
 * and it never writes an exact figure back as text.
 */
import { indianGrouping } from '../../../../shared/indian-grouping';

const AMOUNT = /^([+-]?)(\d{1,3}(?:,\d{2,3})*|\d+)(?:\.(\d+))?(?:\s*(Dr|Cr))?$/i;

/**
 * An amount of a reply as a signed number: "1,61,49,045.02 Dr" reads as
 * positive, "3,200.00 Cr" as negative, a plain figure or a JSON number as it
 * is. Anything else (text, empty, missing) reads as no number, so the chart
 * leaves a gap rather than inventing a zero.
 */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = AMOUNT.exec(value.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction, side] = match;
  const magnitude = Number(`${whole.replaceAll(',', '')}.${fraction ?? '0'}`);
  if (!Number.isFinite(magnitude)) return null;
  const negative = (sign === '-') !== (side?.toLowerCase() === 'cr');
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}

/** Thousands, lakhs and crores, each with the size of the next unit up. */
const UNITS = [
  { size: 1e7, name: 'Cr', next: Infinity },
  { size: 1e5, name: 'L', next: 1e7 },
  { size: 1e3, name: 'K', next: 1e5 },
] as const;

/**
 * The short Indian form of an axis label: below 1,000 as it is, then one
 * decimal of thousands ("85.0 K"), lakhs ("12.3 L") or crores ("1.2 Cr").
 * A figure that rounds up to the next unit is written in that unit
 * (99,960 is "1.0 L", not "100.0 K").
 */
export function shortAmount(value: number): string {
  const sign = value < 0 ? '-' : '';
  const size = Math.abs(value);
  const index = UNITS.findIndex((unit) => size >= unit.size);
  if (index < 0) {
    // Up to two decimals, as many as it has, without grouping.
    const shown = String(Math.round(size * 100) / 100);
    return shown === '0' ? '0' : `${sign}${shown}`;
  }
  let unit = UNITS[index] ?? UNITS[0];
  if (Math.round((size / unit.size) * 10) / 10 >= unit.next / unit.size) {
    unit = UNITS[index - 1] ?? unit;
  }
  const tenths = Math.round((size / unit.size) * 10);
  return `${sign}${indianGrouping(Math.floor(tenths / 10))}.${tenths % 10} ${unit.name}`;
}
