/*
 * Checks the dates that quickRange gives for a range name, a financial-year start and a clock, and
 * the verdict of periodProblem on a pair of dates. Fixed tables pin exact dates, and a sweep over
 * awkward year starts checks that neighbouring ranges meet. The sweep also passes each quick range
 * to periodProblem, which ties the two functions together. Clock values are passed in, so no
 * result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneEachTest } from '../../testing/device-zone';
import { QUICK_RANGES, periodProblem, quickRange, type QuickRange } from './periods';

/** Local noon of a calendar day, far from any midnight. */
function noon(date: string): Date {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  // Date counts months from 0, so November, written 11, is passed as 10.
  return new Date(year, month - 1, day, 12);
}

// Today, This month and This FY end on the current day, while the other ranges run whole, even
// into the future: on 18 November 2026, Q4 is January to March 2027. Quarters are counted from the
// start of the financial year that holds today, so on 31 March 2026 Q1 is April to June 2025.
describe('quick ranges', () => {
  // Only the month and day of the start matter in these rows: 2017-07-01 gives a year from 1 July
  // 2025 when today is 20 May 2026. A start on 29 February falls on the 28th in a common year.
  it.each<{
    case: string;
    today: string;
    /**
     * Typed unknown because some rows pass text that is no date. Leaving the key out means 1
     * April, which is not the same as giving undefined.
     */
    fy?: unknown;
    /**
     * A row names just the ranges it has something to say about; the rest are not compared.
     */
    ranges: Partial<Record<QuickRange, string>>;
  }>([
    {
      case: 'an ordinary day of Q3 in the Indian year',
      today: '2026-11-18',
      ranges: {
        Today: '2026-11-18..2026-11-18',
        'This month': '2026-11-01..2026-11-18',
        'Last month': '2026-10-01..2026-10-31',
        'This FY': '2026-04-01..2026-11-18',
        'Last FY': '2025-04-01..2026-03-31',
        Q1: '2026-04-01..2026-06-30',
        Q2: '2026-07-01..2026-09-30',
        Q3: '2026-10-01..2026-12-31',
        Q4: '2027-01-01..2027-03-31',
      },
    },
    {
      case: 'the first day of a quarter',
      today: '2026-10-01',
      ranges: {
        'This month': '2026-10-01..2026-10-01',
        'Last month': '2026-09-01..2026-09-30',
        'This FY': '2026-04-01..2026-10-01',
        Q3: '2026-10-01..2026-12-31',
      },
    },
    {
      case: 'the last day of a quarter and of the calendar year',
      today: '2026-12-31',
      ranges: {
        'This month': '2026-12-01..2026-12-31',
        'Last month': '2026-11-01..2026-11-30',
        Q3: '2026-10-01..2026-12-31',
        Q4: '2027-01-01..2027-03-31',
      },
    },
    {
      case: 'early January: last month is in the year before',
      today: '2025-01-10',
      ranges: {
        'Last month': '2024-12-01..2024-12-31',
        'This FY': '2024-04-01..2025-01-10',
        Q1: '2024-04-01..2024-06-30',
        Q4: '2025-01-01..2025-03-31',
      },
    },
    {
      case: 'the last day of the financial year',
      today: '2026-03-31',
      ranges: {
        'This FY': '2025-04-01..2026-03-31',
        'Last FY': '2024-04-01..2025-03-31',
        Q1: '2025-04-01..2025-06-30',
        Q4: '2026-01-01..2026-03-31',
      },
    },
    {
      case: 'the first day of the financial year',
      today: '2026-04-01',
      ranges: {
        'This FY': '2026-04-01..2026-04-01',
        'Last FY': '2025-04-01..2026-03-31',
        'Last month': '2026-03-01..2026-03-31',
        Q1: '2026-04-01..2026-06-30',
      },
    },
    {
      case: 'a leap day',
      today: '2024-02-29',
      ranges: {
        Today: '2024-02-29..2024-02-29',
        'This month': '2024-02-01..2024-02-29',
        Q4: '2024-01-01..2024-03-31',
      },
    },
    {
      case: 'March after a leap February',
      today: '2024-03-15',
      ranges: { 'Last month': '2024-02-01..2024-02-29' },
    },
    {
      case: 'March after a common February',
      today: '2023-03-15',
      ranges: { 'Last month': '2023-02-01..2023-02-28' },
    },
    {
      case: 'a year that starts in July',
      today: '2026-05-20',
      fy: '2017-07-01',
      ranges: {
        'This FY': '2025-07-01..2026-05-20',
        'Last FY': '2024-07-01..2025-06-30',
        Q1: '2025-07-01..2025-09-30',
        Q4: '2026-04-01..2026-06-30',
      },
    },
    {
      case: 'a calendar year',
      today: '2026-05-20',
      fy: '2000-01-01',
      ranges: {
        'This FY': '2026-01-01..2026-05-20',
        'Last FY': '2025-01-01..2025-12-31',
        Q2: '2026-04-01..2026-06-30',
      },
    },
    {
      case: 'a year that starts on the 6th, on the day before its start',
      today: '2026-04-05',
      fy: '2017-04-06',
      ranges: {
        'This FY': '2025-04-06..2026-04-05',
        'Last FY': '2024-04-06..2025-04-05',
        Q1: '2025-04-06..2025-07-05',
        Q4: '2026-01-06..2026-04-05',
      },
    },
    {
      case: 'a year that starts on a leap day, in a common year',
      today: '2027-03-01',
      fy: '2016-02-29',
      ranges: {
        'This FY': '2027-02-28..2027-03-01',
        'Last FY': '2026-02-28..2027-02-27',
      },
    },
    ...[undefined, '', '2017-04-31', 'April'].map((fy) => ({
      case: `an unreadable start ${JSON.stringify(fy)} counts as 1 April`,
      today: '2026-05-20',
      fy,
      ranges: { 'This FY': '2026-04-01..2026-05-20', Q1: '2026-04-01..2026-06-30' },
    })),
  ])('$case', (row) => {
    // Tests for the key, not the value, so the row whose start is undefined passes undefined on to
    // quickRange. A fallback with ?? would swap in 2017-04-01 and that row would no longer test an
    // unreadable start.
    const fy = 'fy' in row ? row.fy : '2017-04-01';
    const got = Object.fromEntries(
      Object.keys(row.ranges).map((range) => {
        const { Fdate, Tdate } = quickRange(range as QuickRange, fy, noon(row.today));
        return [range, `${Fdate}..${Tdate}`];
      }),
    );
    expect(got).toEqual(row.ranges);
  });

  it('the four quarters of any year meet and cover it, and each range ends on or after it starts', () => {
    // Three of these starts have a day that some months lack: a year from 30 November has a
    // quarter beginning in February, where a naive step of three months would spill into March.
    for (const fy of ['2017-04-01', '2017-01-31', '2016-02-29', '2017-11-30']) {
      for (const today of ['2024-02-29', '2025-01-01', '2025-12-31', '2026-06-15']) {
        const now = noon(today);
        const quarters = (['Q1', 'Q2', 'Q3', 'Q4'] as const).map((q) => quickRange(q, fy, now));
        const year = quickRange('This FY', fy, now);
        const starts = quarters.map((q) => q.Fdate);
        // Range ends are inclusive, so each is moved on by one day to be compared with the next
        // start.
        const dayAfterEnds = quarters.map((q) => dayAfter(q.Tdate));
        expect(starts[0]).toBe(year.Fdate);
        // Pairs the ends of Q1 to Q3 with the starts of Q2 to Q4. A gap or an overlap of a single
        // day breaks the match, and the message names the year start and day that failed.
        expect(dayAfterEnds.slice(0, 3), `${fy} on ${today}`).toEqual(starts.slice(1));
        expect(dayAfter(quickRange('Last FY', fy, now).Tdate)).toBe(year.Fdate);
        for (const range of QUICK_RANGES) {
          const { Fdate, Tdate } = quickRange(range, fy, now);
          // No problem means both ends are real dates and From is not after To.
          expect(periodProblem(Fdate, Tdate), `${range} of ${fy} on ${today}`).toBeUndefined();
        }
      }
    }
  });

  describe('the device clock near midnight', () => {
    const inZone = deviceZoneEachTest();

    // At each instant the local date differs from the UTC date. 18:45 UTC on 31 March is 00:15 on
    // 1 April in Kolkata, so reading the UTC date would put This FY a whole year too early.
    it.each([
      {
        zone: 'Asia/Kolkata',
        at: '2024-03-31T18:45:00Z',
        case: 'a quarter past midnight on 1 April, still March in UTC',
        thisFY: '2024-04-01..2024-04-01',
        lastFY: '2023-04-01..2024-03-31',
      },
      {
        zone: 'America/New_York',
        at: '2024-04-01T02:30:00Z',
        case: 'half past ten on 31 March, already April in UTC',
        thisFY: '2023-04-01..2024-03-31',
        lastFY: '2022-04-01..2023-03-31',
      },
      {
        zone: 'Pacific/Kiritimati',
        at: '2025-12-31T10:00:00Z',
        case: 'New Year east of every other zone',
        thisFY: '2025-04-01..2026-01-01',
        lastFY: '2024-04-01..2025-03-31',
      },
    ])('in $zone, $case, the ranges follow the local date', ({ zone, at, thisFY, lastFY }) => {
      // The zone has to be set before the ranges are worked out, since a Date gives its local day
      // in the zone then in force.
      inZone(zone);
      const now = new Date(at);
      const show = ({ Fdate, Tdate }: { Fdate: string; Tdate: string }) => `${Fdate}..${Tdate}`;
      expect(show(quickRange('This FY', '2017-04-01', now))).toBe(thisFY);
      expect(show(quickRange('Last FY', '2017-04-01', now))).toBe(lastFY);
      // This FY ends today, so its last ten characters are the expected local date:
      // 2025-04-01..2026-01-01 gives 2026-01-01.
      const local = thisFY.slice(-10);
      expect(quickRange('Today', '2017-04-01', now)).toEqual({ Fdate: local, Tdate: local });
    });
  });
});

describe('a period that can be sent', () => {
  // A single day is a valid period, as From may equal To. Both values must be text in the full
  // YYYY-MM-DD form and name a real day, so 2024-5-1, the number 20240501 and 29 February 2023 get
  // the same message as an empty field.
  it.each([
    { from: '2024-05-01', to: '2024-05-31', problem: undefined },
    { from: '2024-05-01', to: '2024-05-01', problem: undefined },
    { from: '2024-02-29', to: '2024-03-01', problem: undefined },
    { from: '2024-05-31', to: '2024-05-01', problem: 'From must not be after To' },
    { from: '2025-01-01', to: '2024-12-31', problem: 'From must not be after To' },
    { from: '', to: '2024-05-01', problem: 'Enter a date in both fields' },
    { from: '2024-05-01', to: '', problem: 'Enter a date in both fields' },
    { from: null, to: '2024-05-01', problem: 'Enter a date in both fields' },
    { from: '2024-05-01', to: undefined, problem: 'Enter a date in both fields' },
    { from: '2023-02-29', to: '2023-03-01', problem: 'Enter a date in both fields' },
    { from: '2024-04-31', to: '2024-05-01', problem: 'Enter a date in both fields' },
    { from: '2024-13-01', to: '2024-12-01', problem: 'Enter a date in both fields' },
    { from: '2024-5-1', to: '2024-05-31', problem: 'Enter a date in both fields' },
    { from: 20240501, to: '2024-05-31', problem: 'Enter a date in both fields' },
    // Both wrong at once: the empty field is what the user must mend first.
    { from: '2024-05-31', to: '', problem: 'Enter a date in both fields' },
  ])('From $from, To $to: $problem', ({ from, to, problem }) => {
    expect(periodProblem(from, to)).toBe(problem);
  });
});

/**
 * Works in UTC from parsing to printing, so the device zone and clock changes cannot shift the
 * day. A day past the month's end rolls over: 2024-02-29 becomes the 30th and so 2024-03-01.
 */
function dayAfter(date: string): string {
  const next = new Date(`${date}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}
