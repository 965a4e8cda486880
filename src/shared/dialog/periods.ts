import { dayOf, daysIn, parseDay, type Day } from '../calendar-day';
import { today } from '../today';

/** The quick ranges of the filter dialogs, in the order they are offered. */
export const QUICK_RANGES = [
  'Today',
  'This month',
  'Last month',
  'This FY',
  'Last FY',
  'Q1',
  'Q2',
  'Q3',
  'Q4',
] as const;

export type QuickRange = (typeof QUICK_RANGES)[number];

/** A period with both ends, text YYYY-MM-DD. */
export interface Period {
  Fdate: string;
  Tdate: string;
}

/** Where a financial year starts when the stored start cannot be read. */
const FIRST_OF_APRIL = { month: 4, day: 1 };

/**
 * The period a quick range stands for on the device's today. The financial year
 * starts on the month and day of `fyStart` (the year in it is ignored); its
 * quarters are whole, so Q4 may end after today.
 */
export function quickRange(range: QuickRange, fyStart: unknown, now: Date = new Date()): Period {
  const todayText = today(now);
  const on = parseDay(todayText) as Day;
  const fy = yearStart(on, fyStart);
  switch (range) {
    case 'Today':
      return { Fdate: todayText, Tdate: todayText };
    case 'This month':
      return { Fdate: text({ ...on, day: 1 }), Tdate: todayText };
    case 'Last month': {
      const first = addMonths({ ...on, day: 1 }, -1);
      return { Fdate: text(first), Tdate: text(dayBefore(addMonths(first, 1))) };
    }
    case 'This FY':
      return { Fdate: text(addMonths(fy, 0)), Tdate: todayText };
    case 'Last FY':
      return span(fy, -12, 12);
    case 'Q1':
      return span(fy, 0, 3);
    case 'Q2':
      return span(fy, 3, 3);
    case 'Q3':
      return span(fy, 6, 3);
    case 'Q4':
      return span(fy, 9, 3);
  }
}

/**
 * Why a period cannot be sent, in the words the dialog shows, or undefined
 * when it can: both ends real dates, the first not after the last.
 */
export function periodProblem(from: unknown, to: unknown): string | undefined {
  const first = parseDay(from);
  const last = parseDay(to);
  if (!first || !last) return 'Enter a date in both fields';
  // Same-width YYYY-MM-DD texts sort as their dates do.
  if ((from as string) > (to as string)) return 'From must not be after To';
  return undefined;
}

/**
 * The start of the financial year that holds `on`, its day as stored: a start
 * on 29 February falls on the 28th in other years, and every period is counted
 * from the stored day so that the quarters always meet.
 */
function yearStart(on: Day, fyStart: unknown): Day {
  const { month, day } = startOf(fyStart);
  const thisYear = { year: on.year, month, day };
  return compare(on, addMonths(thisYear, 0)) >= 0 ? thisYear : addMonths(thisYear, -12, false);
}

function startOf(fyStart: unknown): { month: number; day: number } {
  const parsed = parseDay(fyStart);
  return parsed ? { month: parsed.month, day: parsed.day } : FIRST_OF_APRIL;
}

/** `length` whole months starting `offset` months after `from`. */
function span(from: Day, offset: number, length: number): Period {
  const first = addMonths(from, offset);
  return { Fdate: text(first), Tdate: text(dayBefore(addMonths(from, offset + length))) };
}

/** The same day `count` months later; a day the month lacks becomes its last day unless `clamp` is off. */
function addMonths(from: Day, count: number, clamp = true): Day {
  const index = from.year * 12 + (from.month - 1) + count;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: clamp ? Math.min(from.day, daysIn(year, month)) : from.day };
}

function dayBefore(of: Day): Day {
  if (of.day > 1) return { ...of, day: of.day - 1 };
  const year = of.month === 1 ? of.year - 1 : of.year;
  const month = of.month === 1 ? 12 : of.month - 1;
  return { year, month, day: daysIn(year, month) };
}

function compare(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function text({ year, month, day }: Day): string {
  return dayOf(year, month, day);
}
