/*
 * Checks the two filter builders as plain functions, with a fixed `now` so that the expected dates
 * hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Params } from '../../../shared/params';
import { firstLedgerFilter, ledgerDetailFilter } from './ledger-filter';

describe("a ledger book's first filter", () => {
  it('lists its fields in the order the server is sent them, with no date when none is stored', () => {
    const filter = firstLedgerFilter(undefined, '', '', new Date(2024, 4, 9, 12));
    // Keys come in insertion order, which is also the order `JSON.stringify` writes them in;
    // `toEqual` would not notice a swap.
    expect(Object.keys(filter)).toEqual(['Fdate', 'Tdate', 'Ledger', 'LID']);
    expect(filter.Fdate).toBeNull();
  });
});

describe("the ledger detail's filter", () => {
  // Months count from 0, so this is 9 May 2024.
  const now = new Date(2024, 4, 9, 12);
  const ledger = { LID: 31, Name: 'Petty Cash' };

  // A period counts whole or not at all: given only `Fdate` 2024-04-01, the filter starts at the
  // stored 2023-04-01.
  it.each([
    {
      given: 'the period of the screen it was opened from',
      params: { ...ledger, Fdate: '2024-04-01', Tdate: '2024-04-30' },
      period: ['2024-04-01', '2024-04-30'],
    },
    { given: 'no period', params: ledger, period: ['2023-04-01', '2024-05-09'] },
    {
      given: 'only one end',
      params: { ...ledger, Fdate: '2024-04-01' },
      period: ['2023-04-01', '2024-05-09'],
    },
    {
      given: 'ends that are no texts',
      params: { ...ledger, Fdate: null, Tdate: 20240430 },
      period: ['2023-04-01', '2024-05-09'],
    },
  ])('with $given asks for $period', ({ params, period }) => {
    expect(ledgerDetailFilter(new Params(params), '2023-04-01', now)).toEqual({
      Fdate: period[0],
      Tdate: period[1],
      Ledger: 'Petty Cash',
      LID: 31,
    });
  });
});
