/*
 * Checks which year `financialYearStart` puts before a month-and-day setting on either side of the
 * start day, and that a full date comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneEachTest } from '../testing/device-zone';
import { financialYearStart } from './financial-year';

describe('financialYearStart', () => {
  const inZone = deviceZoneEachTest();

  it.each([
    { setting: '04-01', on: [2026, 12, 30], start: '2026-04-01' },
    { setting: '04-01', on: [2027, 1, 15], start: '2026-04-01' },
    { setting: '04-01', on: [2027, 3, 31], start: '2026-04-01' },
    { setting: '04-01', on: [2027, 4, 1], start: '2027-04-01' },
    { setting: '01-01', on: [2026, 12, 31], start: '2026-01-01' },
    { setting: '01-01', on: [2027, 1, 1], start: '2027-01-01' },
    { setting: '07-01', on: [2026, 6, 30], start: '2025-07-01' },
    { setting: '12-31', on: [2026, 12, 30], start: '2025-12-31' },
    // A full date is pinned, whatever today is.
    { setting: '2017-04-01', on: [2026, 12, 30], start: '2017-04-01' },
    { setting: '2030-01-01', on: [2026, 12, 30], start: '2030-01-01' },
  ])('with $setting, on $on the year starts $start', ({ setting, on, start }) => {
    // The rows count months from 1 and Date from 0, hence the subtraction; noon keeps the instant
    // well inside the row's day.
    const [year = 0, month = 1, day = 1] = on;
    expect(financialYearStart(setting, new Date(year, month - 1, day, 12))).toBe(start);
  });

  // Both instants have another date in UTC: 00:05 on 1 April in Kiritimati (UTC+14) is still 31
  // March there, and 23:55 on 31 March in Pago Pago (UTC-11) is already 1 April.
  it.each([
    { zone: 'Pacific/Kiritimati', at: [2027, 4, 1, 0, 5], start: '2027-04-01' },
    { zone: 'Pacific/Pago_Pago', at: [2027, 3, 31, 23, 55], start: '2026-04-01' },
  ])("counts the device's calendar day in $zone, not UTC's", ({ zone, at, start }) => {
    // The zone comes first, because the Date constructor reads its parts in the zone then in
    // force.
    inZone(zone);
    const [year = 0, month = 1, day = 1, hour = 0, minute = 0] = at;
    expect(financialYearStart('04-01', new Date(year, month - 1, day, hour, minute))).toBe(start);
  });
});
