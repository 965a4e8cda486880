/** Dates travel as YYYY-MM-DD; the server shows them as DD-MM-YYYY. */

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date in YYYY-MM-DD (2023-02-30 is not one). */
export function isIsoDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function displayDate(iso: string): string {
  return iso.slice(8, 10) + '-' + iso.slice(5, 7) + '-' + iso.slice(0, 4);
}

/**
 * A moment in ISO 8601 to the second with its offset, "2025-06-15T10:30:00+05:30"; the offset is
 * that of the server's time zone at that moment unless given (minutes east of UTC).
 */
export function isoDateTime(ms: number, offset = -new Date(ms).getTimezoneOffset()): string {
  const local = new Date(Math.floor(ms / 1000) * 1000 + offset * 60_000).toISOString().slice(0, 19);
  const abs = Math.abs(offset);
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${local}${offset < 0 ? '-' : '+'}${hhmm}`;
}

export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The first day of the financial year, as month and day ("04-01": 1 April). */
export const DEFAULT_YEAR_START = '04-01';

/**
 * "MM-DD" from a setting of the form MM-DD or YYYY-MM-DD (the app's build setting is a full
 * date, of which only the month and day name the year start). 29 February is no year start.
 */
export function yearStartOf(text: string): string | undefined {
  const match = /^(?:\d{4}-)?(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const monthDay = `${match[1]}-${match[2]}`;
  return isIsoDate(`2001-${monthDay}`) ? monthDay : undefined;
}

/** The first day of the financial year that holds `today`. */
export function financialYearStart(today: string, yearStart = DEFAULT_YEAR_START): string {
  const year = Number(today.slice(0, 4));
  return `${today.slice(5) >= yearStart ? year : year - 1}-${yearStart}`;
}

/** The same day a year earlier; 29 February gives 28 February. */
export function yearEarlier(iso: string): string {
  const day = String(Number(iso.slice(0, 4)) - 1).padStart(4, '0') + iso.slice(4);
  return isIsoDate(day) ? day : day.slice(0, 8) + '28';
}

export function addDays(iso: string, days: number): string {
  const t = Date.parse(iso + 'T00:00:00Z') + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-04" -> "Apr 2025" */
export function monthLabel(yearMonth: string): string {
  return `${MONTHS[Number(yearMonth.slice(5, 7)) - 1] ?? ''} ${yearMonth.slice(0, 4)}`;
}

/** Every month "YYYY-MM" from the month of `from` to the month of `to`. */
export function monthsBetween(from: string, to: string): string[] {
  const months: string[] = [];
  let y = Number(from.slice(0, 4));
  let m = Number(from.slice(5, 7));
  const endY = Number(to.slice(0, 4));
  const endM = Number(to.slice(5, 7));
  while (y < endY || (y === endY && m <= endM)) {
    months.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return months;
}
