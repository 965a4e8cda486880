/*
 * Checks that monthPeriod turns a label into a month's first and last day, or refuses it.
 */
import { describe, expect, it } from 'vitest';
import { monthPeriod } from './month-period';

describe("a month label's period", () => {
  it.each(['Apr-2026', 'Apr 2026', 'April 2026', 'april 2026', '04-2026', '2026-04'])(
    '%j is April 2026',
    (label) => {
      expect(monthPeriod(label)).toEqual({ Fdate: '2026-04-01', Tdate: '2026-04-30' });
    },
  );

  // February covers the leap rule: 2000 has 29 days, but 2100 has 28, being a century not
  // divisible by 400.
  it.each([
    { label: 'Dec 2026', month: '2026-12', days: 31 },
    { label: 'Feb 2024', month: '2024-02', days: 29 },
    { label: 'Feb 2100', month: '2100-02', days: 28 },
    { label: 'Feb-2000', month: '2000-02', days: 29 },
    { label: 'Sept 2025', month: '2025-09', days: 30 },
    { label: ' Jan 2027 ', month: '2027-01', days: 31 },
  ])('$label runs from the first to the last of its $days days', ({ label, month, days }) => {
    expect(monthPeriod(label)).toEqual({ Fdate: `${month}-01`, Tdate: `${month}-${days}` });
  });

  // '13-2026' fits a pattern but fails the 1 to 12 range, 'Foo 2026' fits one but names no month,
  // and 202604 is not a string.
  it.each([
    '',
    'Apr',
    '2026',
    'Apr-26',
    '13-2026',
    '00-2026',
    '2026-13',
    'Foo 2026',
    'Aprx 2026',
    'Total',
    '2026/04',
    'Apr 2026 Dr',
    null,
    202604,
    undefined,
  ])('%j reads as no month', (label) => {
    expect(monthPeriod(label)).toBeUndefined();
  });
});
