import { describe, expect, it } from 'vitest';
import { monthPeriod } from './month-period';

describe("a month label's period", () => {
  it.each([
    { label: 'Apr-2026', from: '2026-04-01', to: '2026-04-30' },
    { label: 'Apr 2026', from: '2026-04-01', to: '2026-04-30' },
    { label: 'April 2026', from: '2026-04-01', to: '2026-04-30' },
    { label: 'april 2026', from: '2026-04-01', to: '2026-04-30' },
    { label: '04-2026', from: '2026-04-01', to: '2026-04-30' },
    { label: '2026-04', from: '2026-04-01', to: '2026-04-30' },
    { label: 'Dec 2026', from: '2026-12-01', to: '2026-12-31' },
    { label: 'Feb 2024', from: '2024-02-01', to: '2024-02-29' },
    { label: 'Feb 2100', from: '2100-02-01', to: '2100-02-28' },
    { label: 'Feb-2000', from: '2000-02-01', to: '2000-02-29' },
    { label: 'Sept 2025', from: '2025-09-01', to: '2025-09-30' },
    { label: ' Jan 2027 ', from: '2027-01-01', to: '2027-01-31' },
  ])('$label runs from $from to $to', ({ label, from, to }) => {
    expect(monthPeriod(label)).toEqual({ Fdate: from, Tdate: to });
  });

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
