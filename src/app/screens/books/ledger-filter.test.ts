import { afterEach, describe, expect, it, vi } from 'vitest';
import { Params } from '../../../shared/params';
import { firstLedgerFilter, ledgerDetailFilter } from './ledger-filter';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe("a ledger book's first filter", () => {
  const zone = env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it.each([
    // Just after local midnight in India, while UTC is still on the day before.
    { tz: 'Asia/Kolkata', now: '2024-03-31T19:00:00Z', to: '2024-04-01' },
    // The evening in California, while UTC is already on the next day.
    { tz: 'America/Los_Angeles', now: '2024-04-01T03:00:00Z', to: '2024-03-31' },
  ])('in $tz at $now it ends on the local date $to', ({ tz, now, to }) => {
    env['TZ'] = tz;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(firstLedgerFilter('2017-04-01', 'Cash A/c', 12)).toEqual({
      Fdate: '2017-04-01',
      Tdate: to,
      Ledger: 'Cash A/c',
      LID: 12,
    });
  });

  it('lists its fields in the order the server is sent them, with no date when none is stored', () => {
    const filter = firstLedgerFilter(undefined, '', '', new Date(2024, 4, 9, 12));
    expect(Object.keys(filter)).toEqual(['Fdate', 'Tdate', 'Ledger', 'LID']);
    expect(filter.Fdate).toBeNull();
  });
});

describe("the ledger detail's filter", () => {
  const now = new Date(2024, 4, 9, 12);
  const ledger = { LID: 31, Name: 'Petty Cash' };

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
