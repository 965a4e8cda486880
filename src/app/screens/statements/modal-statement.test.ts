/*
 * Drives the statements' dialog through the members its template binds and checks what it hands
 * back on closing. The date and the stored start of the year are fixed before each test, since the
 * quick days and the default day depend on both.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../../../shared/settings-store';
import {
  createScreen,
  expectHeldUntilMended,
  refusedDays,
  setUpDialogs,
} from '../../../testing/screen-testing';
import { ModalStatementPage } from './modal-statement.page';

/** The dialog's own state, as its template binds it. */
interface Choice {
  day: { (): string | null; set(value: string | null): void };
  compare: { set(value: boolean): void };
  problem(): string | undefined;
  quick(): { label: string; day: string; pressed: boolean }[][];
  pick(day: string): void;
}

describe("the statements' dialog", () => {
  let close: ReturnType<typeof setUpDialogs>;

  beforeEach(() => {
    close = setUpDialogs();
    // The year starts on this day, so last year ends the day before, 2026-03-31.
    TestBed.inject(SettingsStore).write('KALMOFDATE', '2026-04-01');
    // Fakes the date alone; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. Noon local time stays clear of a change of day.
    vi.setSystemTime(new Date(2026, 11, 30, 12));
  });

  afterEach(() => vi.useRealTimers());

  const open = (values: Record<string, unknown> = {}) =>
    createScreen(ModalStatementPage, values) as ModalStatementPage & Choice;

  it('offers the ends of this year (today), last year and the year before, the one held pressed', () => {
    // This year has not ended yet, so its button offers today, which is also the day held at
    // opening.
    expect(open().quick()).toEqual([
      [
        { label: 'This FY', day: '2026-12-30', pressed: true },
        { label: 'Last FY', day: '2026-03-31', pressed: false },
        { label: 'FY before last', day: '2025-03-31', pressed: false },
      ],
    ]);
  });

  it.each([
    {
      case: 'opened with no choice, GET',
      given: {},
      act: () => undefined,
      result: { Tdate: '2026-12-30' },
    },
    {
      case: 'Last FY with the comparison',
      given: {},
      act: (d: Choice) => (d.pick('2026-03-31'), d.compare.set(true)),
      result: { Tdate: '2026-03-31', Cmp: 'PY' },
    },
    {
      case: 'the comparison switched off',
      given: { Tdate: '2025-03-31', Cmp: 'PY' },
      act: (d: Choice) => d.compare.set(false),
      result: { Tdate: '2025-03-31' },
    },
    {
      case: 'a day typed',
      given: { Tdate: '2025-03-31' },
      act: (d: Choice) => d.day.set('2024-02-29'),
      result: { Tdate: '2024-02-29' },
    },
  ])('$case hands back $result', ({ given, act, result }) => {
    const dialog = open(given);
    act(dialog);
    dialog.modalhide();
    expect(close).toHaveBeenCalledWith(null, result);
  });

  // The limit passed is the day after the faked today.
  it.each(refusedDays('2026-12-31'))(
    'GET as at "$day" stays open and says "$problem" until a year is picked',
    ({ day, problem }) => {
      const dialog = open();
      dialog.day.set(day);
      expectHeldUntilMended(dialog, close, {
        problem,
        // Picking a year's end replaces the refused day, after which the dialog can close with a
        // result.
        mend: () => dialog.pick('2025-03-31'),
        result: { Tdate: '2025-03-31' },
      });
    },
  );

  it('the close button hands back nothing', () => {
    open({ Tdate: '2025-03-31' }).mclose();
    // The second argument carries the choice, so undefined there means none was made.
    expect(close).toHaveBeenCalledWith(null, undefined);
  });
});
