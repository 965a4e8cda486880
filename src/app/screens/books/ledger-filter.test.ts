import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstLedgerFilter } from './ledger-filter';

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
