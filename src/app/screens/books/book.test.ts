/*
 * Checks that a book's opening period runs from the stored start date, passed through unchanged,
 * to the device's local calendar date rather than the UTC one.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneEachTest } from '../../../testing/device-zone';
import { firstFilter } from './book';
import { firstLedgerFilter } from './ledger-filter';

describe("a book's first period", () => {
  const inZone = deviceZoneEachTest();

  it.each([
    // 00:30 in India on 1 April, while UTC is still on 31 March.
    { tz: 'Asia/Kolkata', now: '2024-03-31T19:00:00Z', to: '2024-04-01' },
    // 20:00 in California on 31 March, while UTC is already on 1 April.
    { tz: 'America/Los_Angeles', now: '2024-04-01T03:00:00Z', to: '2024-03-31' },
    { tz: 'UTC', now: '2024-04-01T03:00:00Z', to: '2024-04-01' },
  ])("in $tz at $now it ends on the local date $to, a ledger book's too", ({ tz, now, to }) => {
    // Must come before the calls below: firstFilter gets no date here, so its default reads the
    // clock when called.
    inZone(tz, now);
    expect(firstFilter('2017-04-01')).toEqual({ Fdate: '2017-04-01', Tdate: to });
    expect(firstLedgerFilter('2017-04-01', 'Cash A/c', 12)).toEqual({
      Fdate: '2017-04-01',
      Tdate: to,
      Ledger: 'Cash A/c',
      LID: 12,
    });
  });

  it('starts on the stored financial-year start as it stands, or on no date without one', () => {
    // Months count from zero, so 4 is May; built from local parts, this is 9 May in whatever zone
    // the tests run.
    const now = new Date(2024, 4, 9, 12);
    expect(firstFilter('2023-04-01', now)).toEqual({ Fdate: '2023-04-01', Tdate: '2024-05-09' });
    expect(firstFilter(undefined, now)).toEqual({ Fdate: null, Tdate: '2024-05-09' });
  });
});
