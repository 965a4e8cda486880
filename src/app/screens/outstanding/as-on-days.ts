import { QUICK_RANGES, quickRange, type QuickRange } from '../../../shared/dialog/periods';
import { today } from '../../../shared/today';

/** A day the as-on dialog offers at a tap. */
export interface AsOnDay {
  readonly label: string;
  /** What a screen reader says: the day it stands for. */
  readonly name: string;
  readonly day: string;
  /** A quarter that ends after today: the server takes no later day. */
  readonly later: boolean;
}

/** The quick ranges that end today stand as Today itself. */
const ENDING_TODAY: readonly QuickRange[] = ['Today', 'This month', 'This FY'];

/** Today, then the last days of the books' other quick ranges, in their order. */
export function asOnDays(fyStart: unknown, now: Date = new Date()): readonly AsOnDay[] {
  const on = today(now);
  const ends = QUICK_RANGES.filter((range) => !ENDING_TODAY.includes(range)).map((range) => {
    const day = quickRange(range, fyStart, now).Tdate;
    return { label: range, name: `End of ${range.replace('Last', 'last')}`, day, later: day > on };
  });
  return [{ label: 'Today', name: 'Today', day: on, later: false }, ...ends];
}
