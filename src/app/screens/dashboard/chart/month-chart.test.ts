/*
 * Pins how chartMonths turns reply records into chart rows: text figures become signed numbers,
 * unreadable ones null, and a long list is cut.
 */
import { describe, expect, it } from 'vitest';
import { CHART_MONTHS, chartMonths } from './month-chart';

describe('the months a chart draws', () => {
  // A Cr balance turns negative, and an entry that is not a record still keeps its row, because a
  // tap on the chart finds its month by index in the reply.
  it('reads each figure, leaving a gap where one does not read as a number', () => {
    expect(
      chartMonths([
        { MO: 'Apr 2026', Debit: '45,000.00', Credit: '30,250.00', Bal: '14,750.00 Dr' },
        { MO: 'May 2026', Debit: 'n/a', Bal: '2,500.00 Cr' },
        'not a record',
        { MO: 7, Debit: 12.5, Credit: null, Bal: '' },
      ]),
    ).toEqual([
      { label: 'Apr 2026', debit: 45000, credit: 30250, balance: 14750 },
      { label: 'May 2026', debit: null, credit: null, balance: -2500 },
      { label: '', debit: null, credit: null, balance: null },
      { label: '7', debit: 12.5, credit: null, balance: null },
    ]);
  });

  it(`draws the first ${CHART_MONTHS} months of a longer list, in reply order`, () => {
    const months = Array.from({ length: 30 }, (_, i) => ({ MO: `m${i}`, Debit: String(i) }));
    const drawn = chartMonths(months);
    expect(drawn).toHaveLength(CHART_MONTHS);
    expect(drawn.map((m) => m.label)).toEqual(months.slice(0, CHART_MONTHS).map((m) => m.MO));
  });
});
