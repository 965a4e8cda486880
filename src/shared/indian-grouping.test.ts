/*
 * Checks `indianGrouping` from zero up to a number of 22 digits.
 */
import { describe, expect, it } from 'vitest';
import { indianGrouping } from './indian-grouping';

describe('Indian digit grouping', () => {
  // The sign is set aside first: -1234567 splits into "1234" and "567", giving "12,34", then
  // "-12,34,567".
  it.each([
    { value: 0, shown: '0' },
    { value: 999, shown: '999' },
    { value: 1000, shown: '1,000' },
    { value: 99999, shown: '99,999' },
    { value: 100000, shown: '1,00,000' },
    { value: 12345678, shown: '1,23,45,678' },
    { value: -1234567, shown: '-12,34,567' },
    { value: 1e21, shown: '1,00,00,00,00,00,00,00,00,00,000' },
  ])('$value reads "$shown"', ({ value, shown }) => {
    expect(indianGrouping(value)).toBe(shown);
  });
});
