/*
 * Pins down the chart's two conversions with tables of examples: a number to its short Indian
 * text, and an amount as received to a signed number or null.
 */
import { describe, expect, it } from 'vitest';
import { amountValue, shortAmount } from './chart-figures';

describe('the short Indian form', () => {
  // The unit goes by the rounded figure: 99940 is 99.9 K, but 99960 would round to 100.0 K and so
  // reads 1.0 L. Likewise -0.004 rounds to 0 and loses its minus sign.
  it.each([
    { value: 0, shown: '0' },
    { value: 0.5, shown: '0.5' },
    { value: 999.99, shown: '999.99' },
    { value: 500, shown: '500' },
    { value: -500, shown: '-500' },
    { value: 1000, shown: '1.0 K' },
    { value: 85000, shown: '85.0 K' },
    { value: 99940, shown: '99.9 K' },
    { value: 99960, shown: '1.0 L' },
    { value: 1230000, shown: '12.3 L' },
    { value: -1230000, shown: '-12.3 L' },
    { value: 9999999, shown: '1.0 Cr' },
    { value: 12000000, shown: '1.2 Cr' },
    { value: 123456789, shown: '12.3 Cr' },
    { value: 123456789012, shown: '12,345.7 Cr' },
    { value: 123456780000000, shown: '1,23,45,678.0 Cr' },
    { value: 12.345, shown: '12.35' },
    { value: -0.004, shown: '0' },
  ])('$value reads "$shown"', ({ value, shown }) => {
    expect(shortAmount(value)).toBe(shown);
  });
});

describe('an amount as the chart reads it', () => {
  // "Cr" flips the sign, so -3,200.00 Cr reads as 3200. Text that is no amount gives null, which
  // keeps it apart from a real zero.
  it.each([
    { value: '1,61,49,045.02 Dr', read: 16149045.02 },
    { value: '3,200.00 Cr', read: -3200 },
    { value: '3200 cr', read: -3200 },
    { value: '-3,200.00 Cr', read: 3200 },
    { value: '12,34,56,789.00', read: 123456789 },
    { value: '1,234,567.50', read: 1234567.5 },
    { value: '0.00 Cr', read: 0 },
    { value: ' 45.10 ', read: 45.1 },
    { value: 2500.5, read: 2500.5 },
    { value: '', read: null },
    { value: 'n/a', read: null },
    { value: '12,34,Dr', read: null },
    { value: '1e5', read: null },
    { value: null, read: null },
    { value: undefined, read: null },
    { value: Number.NaN, read: null },
    { value: { Bal: 1 }, read: null },
  ])('$value reads as $read', ({ value, read }) => {
    // `toBe` tells 0 from -0, so "0.00 Cr" must not come out as a negated zero.
    expect(amountValue(value)).toBe(read);
  });
});
