/*
 * Drives the date-range dialog through its own signals and methods and reads the outcome from the
 * `close` mock. That mock gets the modal, null here, and then the result: a period after "GET",
 * `undefined` after the close button. A period that fails the check must not reach it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createScreen, expectHeldUntilMended, setUpDialogs } from '../../../testing/screen-testing';
import { ModalPage } from './modal.page';

/** The dialog's own dates and message, as its template binds them. */
interface Dates {
  Fdate: { set(value: string | null): void };
  problem(): string | undefined;
  pick(period: { Fdate: string; Tdate: string }): void;
}

describe('the date-range dialog', () => {
  let close: ReturnType<typeof setUpDialogs>;

  beforeEach(() => {
    close = setUpDialogs();
  });

  function open(values: Record<string, unknown>): ModalPage & Dates {
    return createScreen(ModalPage, values) as ModalPage & Dates;
  }

  it('GET without an edit hands back the dates it was given', () => {
    open({ Fdate: '2017-04-01', Tdate: '2024-05-01' }).modalhide();
    expect(close).toHaveBeenCalledWith(null, { Fdate: '2017-04-01', Tdate: '2024-05-01' });
  });

  // 2023 is no leap year, so its 29 February counts as a missing date and is not rolled over to 1
  // March.
  it.each([
    { given: { Fdate: '2024-05-31', Tdate: '2024-05-01' }, problem: 'From must not be after To' },
    { given: { Fdate: null, Tdate: '2024-05-01' }, problem: 'Enter a date in both fields' },
    { given: {}, problem: 'Enter a date in both fields' },
    { given: { Fdate: '2023-02-29', Tdate: '2023-03-31' }, problem: 'Enter a date in both fields' },
  ])('GET on $given stays open and says "$problem"', ({ given, problem }) => {
    const dialog = open(given);
    // `pick` replaces both dates at once, so this month mends each of the cases, whichever date
    // was wrong.
    const month = { Fdate: '2024-04-01', Tdate: '2024-04-30' };
    expectHeldUntilMended(dialog, close, {
      problem,
      mend: () => dialog.pick(month),
      result: month,
    });
  });

  it("edits change the dialog's copy only, and the close button hands back nothing", () => {
    const caller = { Fdate: '2017-04-01', Tdate: '2024-04-01' };
    const dialog = open(caller);
    dialog.Fdate.set('2020-01-01');
    dialog.mclose();
    expect(close).toHaveBeenCalledWith(null, undefined);
    // `mclose` leaves the signals as they are and `close` is only a mock, so the dialog can still
    // be asked: it returns the edited `Fdate` beside the untouched `Tdate`.
    dialog.modalhide();
    expect(close).toHaveBeenLastCalledWith(null, { Fdate: '2020-01-01', Tdate: '2024-04-01' });
    expect(caller).toEqual({ Fdate: '2017-04-01', Tdate: '2024-04-01' });
  });
});
