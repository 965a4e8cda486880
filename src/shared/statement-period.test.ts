/*
 * Pins down the day arithmetic of the statements, the checks on a chosen day and the wording of
 * the period shown. Days are YYYY-MM-DD text, and the current time is passed in as a fixed local
 * Date, so the results do not hang on when the tests run. The year ends are compared with
 * quickRange instead of written dates, so a change to either has to keep the two in step.
 */
import { describe, expect, it } from 'vitest';
import { quickRange } from './dialog/periods';
import {
  asAtOf,
  asAtParams,
  asAtProblem,
  carriesEarlier,
  coveredPeriod,
  ledgerSpan,
  periodLine,
  yearEarlier,
  yearEnds,
  yearStartOn,
  type CoverFields,
} from './statement-period';
import { Params } from './params';

describe('the days of the statements', () => {
  // A day before this year's start belongs to the year that began earlier: 2026-03-31 with a start
  // of 1 April gives 2025-04-01. A start on 29 February is capped at the month's length, so 2025
  // starts on the 28th, but 2024-02-28 is still a day short and falls back to 2023-02-28. A start
  // that is missing or unreadable counts as 1 April.
  it.each([
    { day: '2026-03-31', start: '2017-04-01', year: '2025-04-01' },
    { day: '2026-04-01', start: '2017-04-01', year: '2026-04-01' },
    { day: '2026-12-30', start: '04-01', year: '2026-04-01' },
    { day: '2026-06-30', start: '2020-07-01', year: '2025-07-01' },
    { day: '2026-01-01', start: '2017-01-01', year: '2026-01-01' },
    { day: '2025-02-28', start: '2024-02-29', year: '2025-02-28' },
    { day: '2024-02-28', start: '2024-02-29', year: '2023-02-28' },
    { day: '2024-02-29', start: '2024-02-29', year: '2024-02-29' },
    { day: '2026-03-31', start: 'not a date', year: '2025-04-01' },
    { day: '2026-03-31', start: undefined, year: '2025-04-01' },
  ])('$day stands in the year that starts $year (start $start)', ({ day, start, year }) => {
    expect(yearStartOn(day, start)).toBe(year);
  });

  it.each([
    { day: '2026-03-31', earlier: '2025-03-31' },
    { day: '2024-02-29', earlier: '2023-02-28' },
    { day: '2025-01-01', earlier: '2024-01-01' },
  ])('a year before $day is $earlier', ({ day, earlier }) => {
    expect(yearEarlier(day)).toBe(earlier);
  });

  // Months of a Date count from 0, so the second and third cases stand five minutes after and
  // before the midnight that starts 1 April.
  it.each([
    { start: '2017-04-01', now: new Date(2026, 11, 30, 12) },
    { start: '2017-04-01', now: new Date(2026, 3, 1, 0, 5) },
    { start: '2017-04-01', now: new Date(2026, 2, 31, 23, 55) },
    { start: '2020-01-01', now: new Date(2026, 0, 1, 9) },
    { start: '2020-10-01', now: new Date(2025, 5, 15, 9) },
  ])("the dialog offers the quick ranges' year ends (start $start, $now)", ({ start, now }) => {
    const ends = yearEnds(start, now);
    expect(ends.thisYear).toBe(quickRange('This FY', start, now).Tdate);
    const last = quickRange('Last FY', start, now);
    expect(ends.lastYear).toBe(last.Tdate);
    // The year before last ends the day before last year began.
    const [y, m, d] = last.Fdate.split('-').map(Number) as [number, number, number];
    // "Last FY" seen from the first day of last year is the year before it. For the first case
    // that day is 2025-04-01, so the expected end is 2025-03-31.
    expect(ends.yearBefore).toBe(quickRange('Last FY', start, new Date(y, m - 1, d, 12)).Tdate);
  });

  it.each([
    { day: '2026-12-30', problem: undefined },
    { day: '2026-12-31', problem: 'The date must not be after today' },
    { day: '2023-02-29', problem: 'Enter a date' },
    { day: '', problem: 'Enter a date' },
    { day: null, problem: 'Enter a date' },
    { day: '30-12-2026', problem: 'Enter a date' },
  ])('as at $day: $problem', ({ day, problem }) => {
    // The clock stands a minute before midnight, so 30 December still counts as today and the 31st
    // is refused.
    expect(asAtProblem(day, new Date(2026, 11, 30, 23, 59))).toBe(problem);
  });

  it('a drill-down hands on the choice only once there is one, and reads it back', () => {
    expect(asAtParams(undefined)).toEqual({});
    expect(asAtParams({ Tdate: '2026-03-31' })).toEqual({ Tdate: '2026-03-31' });
    const compared = asAtParams({ Tdate: '2026-03-31', Cmp: 'PY' });
    expect(compared).toEqual({ Tdate: '2026-03-31', Cmp: 'PY' });
    expect(asAtOf(new Params({ LID: 4, ...compared }))).toEqual(compared);
    // A comparison other than "PY" is dropped, but the day beside it is kept.
    expect(asAtOf(new Params({ LID: 4, Tdate: '2026-03-31', Cmp: 'X' }))).toEqual({
      Tdate: '2026-03-31',
    });
    // Without a Tdate there is no choice at all, whatever else the parameters hold.
    expect(asAtOf(new Params({ LID: 4 }))).toBeUndefined();
  });
});

describe('what a statement covers', () => {
  const fy = '2017-04-01';
  const sent = { Fdate: '2025-04-01', Tdate: '2026-03-31', PTdate: '2025-03-31' };

  // A valid day in the totals wins over the one asked for, even when an empty record comes first.
  // With none sent, the rest is worked out from the asked day: 2024-02-29 gives a year from
  // 2023-04-01 and an earlier day of 2023-02-28. The compared flag, not the asked Cmp, decides
  // whether the "vs" part appears.
  it.each([
    {
      case: 'the totals say it, whatever was asked',
      totals: [{ Fdate: '2026-04-01', Tdate: '2026-12-30' }],
      asked: { Tdate: '2026-03-31' },
      compared: false,
      line: 'As at 30-12-2026',
      movement: '01-04-2026 to 30-12-2026',
    },
    {
      case: 'the totals of a comparison',
      totals: [{}, sent],
      asked: undefined,
      compared: true,
      line: 'As at 31-03-2026 vs 31-03-2025',
      movement: '01-04-2025 to 31-03-2026 vs 31-03-2025',
    },
    {
      case: 'a server that sends no dates, asked for a leap day',
      totals: [{ Amt: '1' }],
      asked: { Tdate: '2024-02-29', Cmp: 'PY' as const },
      compared: true,
      line: 'As at 29-02-2024 vs 28-02-2023',
      movement: '01-04-2023 to 29-02-2024 vs 28-02-2023',
    },
    {
      case: 'a comparison asked of a server that sent one column',
      totals: [],
      asked: { Tdate: '2026-03-31', Cmp: 'PY' as const },
      compared: false,
      line: 'As at 31-03-2026',
      movement: '01-04-2025 to 31-03-2026',
    },
    {
      case: 'dates in the totals that are no days',
      totals: [{ Fdate: 'x', Tdate: '31-03-2026' }],
      asked: undefined,
      compared: false,
      line: undefined,
      movement: undefined,
    },
  ])('$case', ({ totals, asked, compared, line, movement }) => {
    const period = coveredPeriod(totals as CoverFields[], asked, compared, fy);
    expect(periodLine(period, false)).toBe(line);
    expect(periodLine(period, true)).toBe(movement);
  });

  it("a ledger opens on the statement's year, or this year up to today", () => {
    const now = new Date(2026, 11, 30, 12);
    expect(ledgerSpan(coveredPeriod([sent], undefined, false, fy), fy, now)).toEqual({
      Fdate: '2025-04-01',
      Tdate: '2026-03-31',
    });
    // The period has no first day here, so it is worked out from the last one and a year that
    // starts on 1 January.
    expect(ledgerSpan({ to: '2024-02-29' }, '2017-01-01', now)).toEqual({
      Fdate: '2024-01-01',
      Tdate: '2024-02-29',
    });
    expect(ledgerSpan({}, fy, now)).toEqual({ Fdate: '2026-04-01', Tdate: '2026-12-30' });
  });

  // A field counts as soon as it is not undefined, so an empty PAmt is enough. Missing lists,
  // empty lists and null records are passed over.
  it.each([
    { lists: [[{ Amt: '1' }], [{ CAmt: '1', Tdate: '2026-03-31' }]], compared: false },
    { lists: [undefined, [], [null as unknown as object]], compared: false },
    { lists: [[{ Amt: '1', PAmt: '' }]], compared: true },
    { lists: [[], [{ Debit: '1', Chg: '—' }]], compared: true },
    { lists: [[{ PF: '1', PPF: '2' }]], compared: true },
  ])('a reply carries the year before: $compared ($lists)', ({ lists, compared }) => {
    expect(carriesEarlier(...lists)).toBe(compared);
  });
});
