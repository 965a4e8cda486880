import { today } from './today';

/** Where the year starts when the build names no month and day: 1 April. */
const FIRST_OF_APRIL = '04-01';

/**
 * The financial-year start the app keeps under `KALMOFDATE`, from the build's setting: a
 * month and day ("04-01") give the start of the financial year that holds the device's
 * today, so the books open on this year; a full date ("2017-04-01") pins that day.
 */
export function financialYearStart(setting: string, now: Date = new Date()): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(setting)) return setting;
  const start = /^\d{2}-\d{2}$/.test(setting) ? setting : FIRST_OF_APRIL;
  const day = today(now);
  const year = Number(day.slice(0, 4));
  // Same-width MM-DD texts sort as the days of a year do.
  return `${day.slice(5) >= start ? year : year - 1}-${start}`;
}
