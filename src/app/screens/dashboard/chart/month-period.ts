import type { PeriodFilter } from '../../../../providers/records';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** A month's name, in full or its first three letters ("Sept" too), as a number 1–12. */
function monthByName(name: string): number | undefined {
  const lower = name.toLowerCase();
  const index = MONTHS.findIndex(
    (full) =>
      full === lower || full.slice(0, 3) === lower || (lower === 'sept' && full === 'september'),
  );
  return index < 0 ? undefined : index + 1;
}

const NAMED = /^([A-Za-z]{3,9})[-\s]+(\d{4})$/;
const MONTH_YEAR = /^(\d{1,2})-(\d{4})$/;
const YEAR_MONTH = /^(\d{4})-(\d{1,2})$/;

/**
 * The period of a monthly summary's month label: its first and last day.
 * It reads "Apr-2026", "Apr 2026", "April 2026", "04-2026" and "2026-04";
 * any other label reads as no month, and its row then opens nothing.
 */
export function monthPeriod(label: unknown): PeriodFilter | undefined {
  if (typeof label !== 'string') return undefined;
  const text = label.trim();
  let year: number | undefined;
  let month: number | undefined;
  let match: RegExpExecArray | null;
  if ((match = NAMED.exec(text))) {
    month = monthByName(match[1] ?? '');
    year = Number(match[2]);
  } else if ((match = MONTH_YEAR.exec(text))) {
    month = Number(match[1]);
    year = Number(match[2]);
  } else if ((match = YEAR_MONTH.exec(text))) {
    year = Number(match[1]);
    month = Number(match[2]);
  }
  if (year === undefined || month === undefined || month < 1 || month > 12 || year < 1000) {
    return undefined;
  }
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const mm = String(month).padStart(2, '0');
  const yyyy = String(year).padStart(4, '0');
  return { Fdate: `${yyyy}-${mm}-01`, Tdate: `${yyyy}-${mm}-${String(last).padStart(2, '0')}` };
}
