import type { Received, StatementDate } from '../providers/records';
import type { ModelHead } from './report/table-model';
import { dayOf, daysIn, parseDay } from './calendar-day';
import { today } from './today';

/**
 * The days of the statements of any year: the financial year that holds a day,
 * the same day a year earlier, and the period a statement covers, as its reply
 * says or else as it was asked. Days are text YYYY-MM-DD; screens show DD-MM-YYYY.
 */

/** Whether `value` is text YYYY-MM-DD naming a day of the calendar. */
export function isDay(value: unknown): boolean {
  return parseDay(value) !== undefined;
}

/** "2026-03-31" as "31-03-2026". */
export function dayText(day: string): string {
  return `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
}

/**
 * The first day of the financial year that holds `day`: the year starts on the
 * month and day of `fyStart` (a stored date or MM-DD; 1 April when it reads as
 * neither), a start on 29 February falling on the 28th in other years.
 */
export function yearStartOn(day: string, fyStart: unknown): string {
  const start = startOf(fyStart);
  const year = Number(day.slice(0, 4));
  const inYear = (y: number) => dayOf(y, start.month, Math.min(start.day, daysIn(y, start.month)));
  const candidate = inYear(year);
  // Same-width YYYY-MM-DD texts sort as their days do.
  return candidate <= day ? candidate : inYear(year - 1);
}

/** The same day a year earlier; 29 February gives 28 February. */
export function yearEarlier(day: string): string {
  const year = Number(day.slice(0, 4)) - 1;
  const month = Number(day.slice(5, 7));
  return dayOf(year, month, Math.min(Number(day.slice(8, 10)), daysIn(year, month)));
}

export function dayBefore(day: string): string {
  const [year, month, date] = [
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)),
    Number(day.slice(8, 10)),
  ];
  if (date > 1) return dayOf(year, month, date - 1);
  if (month > 1) return dayOf(year, month - 1, daysIn(year, month - 1));
  return dayOf(year - 1, 12, 31);
}

/**
 * The days the statements' dialog offers: this financial year up to today (the
 * server takes no later day), and the last days of the two years before it.
 */
export function yearEnds(
  fyStart: unknown,
  now: Date = new Date(),
): { thisYear: string; lastYear: string; yearBefore: string } {
  const thisYear = today(now);
  const lastYear = dayBefore(yearStartOn(thisYear, fyStart));
  return { thisYear, lastYear, yearBefore: dayBefore(yearStartOn(lastYear, fyStart)) };
}

/** Why the statements cannot be asked as at `day`, in the dialog's words, or undefined. */
export function asAtProblem(day: unknown, now: Date = new Date()): string | undefined {
  if (!isDay(day)) return 'Enter a date';
  if ((day as string) > today(now)) return 'The date must not be after today';
  return undefined;
}

/** What a statement's drill-down hands on: the day and comparison chosen, only once one was. */
export function asAtParams(asked: StatementDate | undefined): Partial<StatementDate> {
  if (!asked) return {};
  return asked.Cmp ? { Tdate: asked.Tdate, Cmp: asked.Cmp } : { Tdate: asked.Tdate };
}

/** The choice a drill-down was handed, if it was handed one. */
export function asAtOf(params: { get(name: string): unknown }): StatementDate | undefined {
  const Tdate = params.get('Tdate');
  if (typeof Tdate !== 'string') return undefined;
  return params.get('Cmp') === 'PY' ? { Tdate, Cmp: 'PY' } : { Tdate };
}

/** The fields of a totals record that say what a statement covers. */
export interface CoverFields {
  Fdate?: Received;
  Tdate?: Received;
  PTdate?: Received;
}

/** The days a statement covers, YYYY-MM-DD, each when known. */
export interface CoveredPeriod {
  /** The first day of its financial year. */
  readonly from?: string;
  readonly to?: string;
  /** The day of the year-earlier column, when the statement carries one. */
  readonly earlierTo?: string;
}

/**
 * What a statement covers: as its totals say when the server sends it, else as
 * it was asked, else nothing (today's, as the server decides).
 */
export function coveredPeriod(
  totals: readonly CoverFields[],
  asked: StatementDate | undefined,
  compared: boolean,
  fyStart: unknown,
): CoveredPeriod {
  const sent = totals.find((t) => isDay(t.Tdate));
  const to = sent ? (sent.Tdate as string) : asked?.Tdate;
  if (to === undefined || !isDay(to)) return {};
  const from = sent && isDay(sent.Fdate) ? (sent.Fdate as string) : yearStartOn(to, fyStart);
  if (!compared) return { from, to };
  const earlier = totals.find((t) => isDay(t.PTdate));
  return { from, to, earlierTo: earlier ? (earlier.PTdate as string) : yearEarlier(to) };
}

/**
 * The statement's title line: "As at 31-03-2026", or for a year's movement
 * "01-04-2025 to 31-03-2026"; compared, " vs 31-03-2025" after it.
 */
export function periodLine(period: CoveredPeriod, movement: boolean): string | undefined {
  const { from, to, earlierTo } = period;
  if (!to) return undefined;
  const line = movement && from ? `${dayText(from)} to ${dayText(to)}` : `As at ${dayText(to)}`;
  return earlierTo ? `${line} vs ${dayText(earlierTo)}` : line;
}

/** The days of a compared table's two years, DD-MM-YYYY, each empty when unknown. */
export interface YearColumns {
  readonly current: string;
  readonly earlier: string;
}

/** The heads of a compared table's two years: their days, DD-MM-YYYY, each empty when unknown. */
export function yearColumns(period: CoveredPeriod): YearColumns {
  const { to, earlierTo } = period;
  return { current: to ? dayText(to) : '', earlier: earlierTo ? dayText(earlierTo) : '' };
}

/**
 * The heads of a table beside the year before: its first head, then each year's figures (under
 * the year's day, above the figure's name where the year has several), then the change.
 */
export function comparedHeads(
  first: string,
  years: YearColumns,
  figures: readonly string[] = [],
): readonly ModelHead[] {
  const year = (date: string): ModelHead[] =>
    figures.length === 0 ? [{ text: date, align: 'end' }] : figures.map((f) => yearHead(date, f));
  return [
    { text: first, align: 'start' },
    ...year(years.current),
    ...year(years.earlier),
    { text: 'Change', align: 'end' },
  ];
}

/** A year's head of one of its figures, its day above it when known. */
function yearHead(date: string, figure: string): ModelHead {
  return date
    ? { text: `${date} ${figure}`, align: 'end', lines: [date, figure] }
    : { text: figure, align: 'end' };
}

/**
 * The period a ledger opened from a statement shows: the statement's year up to
 * its day, and this year up to today when it stands at no chosen day.
 */
export function ledgerSpan(
  period: CoveredPeriod,
  fyStart: unknown,
  now: Date = new Date(),
): { Fdate: string; Tdate: string } {
  const to = period.to ?? today(now);
  return { Fdate: period.from ?? yearStartOn(to, fyStart), Tdate: to };
}

/** The fields in which a compared reply carries the year-earlier figures and the change. */
const EARLIER = ['PAmt', 'PCAmt', 'PDAmt', 'PDebit', 'PCredit', 'PPF', 'PLS', 'Chg'];

/** Whether any record of the lists carries a year-earlier figure: a server that ignores `Cmp` sends none. */
export function carriesEarlier(...lists: (readonly object[] | undefined)[]): boolean {
  return lists.some((list) =>
    (list ?? []).some(
      (record) =>
        typeof record === 'object' &&
        record !== null &&
        EARLIER.some((field) => (record as Record<string, unknown>)[field] !== undefined),
    ),
  );
}

function startOf(fyStart: unknown): { month: number; day: number } {
  const text = typeof fyStart === 'string' ? fyStart : '';
  const match = /^(?:\d{4}-)?(\d{2})-(\d{2})$/.exec(text);
  const month = Number(match?.[1]);
  const day = Number(match?.[2]);
  if (!match || month < 1 || month > 12 || day < 1 || day > daysIn(2000, month)) {
    return { month: 4, day: 1 };
  }
  return { month, day };
}
