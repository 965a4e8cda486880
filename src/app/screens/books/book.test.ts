import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFilter } from './book';

// Node rereads TZ whenever it is set, so each case can put the device in its own zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe("a book's first period", () => {
  const zone = env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    if (zone === undefined) delete env['TZ'];
    else env['TZ'] = zone;
  });

  it.each([
    // 00:30 in India on 1 April, while UTC is still on 31 March.
    { tz: 'Asia/Kolkata', now: '2024-03-31T19:00:00Z', to: '2024-04-01' },
    // 20:00 in California on 31 March, while UTC is already on 1 April.
    { tz: 'America/Los_Angeles', now: '2024-04-01T03:00:00Z', to: '2024-03-31' },
    { tz: 'UTC', now: '2024-04-01T03:00:00Z', to: '2024-04-01' },
  ])('in $tz at $now it ends on the local date $to', ({ tz, now, to }) => {
    env['TZ'] = tz;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(firstFilter('2017-04-01')).toEqual({ Fdate: '2017-04-01', Tdate: to });
  });

  it('starts on the stored financial-year start as it stands, or on no date without one', () => {
    const now = new Date(2024, 4, 9, 12);
    expect(firstFilter('2023-04-01', now)).toEqual({ Fdate: '2023-04-01', Tdate: '2024-05-09' });
    expect(firstFilter(undefined, now)).toEqual({ Fdate: null, Tdate: '2024-05-09' });
  });
});
