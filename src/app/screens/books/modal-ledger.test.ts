/*
 * Tests the gate that merges focus and tap by itself, as sequences of events, and then the ledger
 * dialog that uses it. The dialog gets a `Navigator` made here: `pickers` holds the means to close
 * each picker it opened, and `closes` what it handed back. A test thus decides when a picker
 * closes and with what, waits a turn for the dialog to act on it, and then reads the filter or the
 * result.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../shared/navigator';
import { createScreen } from '../../../testing/screen-testing';

/** What a dialog hands back: a record, or nothing. */
type DialogResult = Record<string, unknown> | undefined;
import { ModalLedgerPage } from './modal-ledger.page';
import { OneActivation } from './one-activation';

describe('one activation of the Ledger field', () => {
  type Event = 'focus' | 'tap' | 'blur' | 'closed';

  // The third case, traced: focus opens picker one and disarms the gate, the tap finds it open,
  // the blur is ignored meanwhile, `closed` frees it, the returning focus is still disarmed, and
  // the last tap opens picker two. In the fourth case the second blur comes with no picker open,
  // so it arms the gate again and the last focus opens picker two.
  it.each<{ case: string; events: Event[]; opened: number }>([
    { case: 'a tap, which focuses first', events: ['focus', 'tap'], opened: 1 },
    {
      case: 'a tap, the picker taking the focus and handing it back',
      events: ['focus', 'tap', 'blur', 'closed', 'focus'],
      opened: 1,
    },
    {
      case: 'a second tap on the field that kept the focus',
      events: ['focus', 'tap', 'blur', 'closed', 'focus', 'tap'],
      opened: 2,
    },
    {
      case: 'focus from the keyboard, then away and back',
      events: ['focus', 'blur', 'closed', 'focus', 'blur', 'focus'],
      opened: 2,
    },
    { case: 'taps while the picker is still open', events: ['tap', 'tap', 'focus'], opened: 1 },
    {
      case: 'a tap after the picker closed elsewhere',
      events: ['tap', 'closed', 'tap'],
      opened: 2,
    },
  ])('$case opens $opened picker(s)', ({ events, opened }) => {
    const gate = new OneActivation();
    let count = 0;
    for (const event of events) {
      // Only a true answer counts as an opened picker; `blur` and `closed` answer nothing and just
      // move the gate's state.
      if (event === 'focus' && gate.focus()) count++;
      if (event === 'tap' && gate.tap()) count++;
      if (event === 'blur') gate.blur();
      if (event === 'closed') gate.closed();
    }
    expect(count).toBe(opened);
  });
});

describe('the ledger filter dialog', () => {
  // In the order of opening; calling one closes that picker with the result given.
  let pickers: ((result: DialogResult) => void)[];
  // An `undefined` entry means closed with nothing; an empty array means the dialog is still open.
  let closes: DialogResult[];

  /** The parts of the dialog that its template uses. */
  interface Shown {
    ledgerTap(): void;
    ledgerFocus(): void;
    setDate(name: 'Fdate' | 'Tdate', value: string | null): void;
    pick(period: { Fdate: string; Tdate: string }): void;
    filter(): Record<string, unknown>;
    problem(): string | undefined;
  }

  beforeEach(() => {
    pickers = [];
    closes = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ComponentFixtureAutoDetect, useValue: false },
        {
          provide: Navigator,
          useValue: {
            openDialog: (screen: unknown) => {
              expect(screen).toBe('SearchLedgerPage');
              // The resolver is stored and not called, so the picker stays open until the test
              // closes it.
              return {
                result: new Promise<DialogResult>((closed) => pickers.push(closed)),
                shown: Promise.resolve(),
              };
            },
            close: async (_modal: unknown, result?: Record<string, unknown>) =>
              void closes.push(result),
          },
        },
      ],
    });
  });

  // The members named in `Shown` are protected in the page, as only its template calls them; the
  // intersection type makes them callable from here.
  function open(params: Record<string, unknown>): ModalLedgerPage & Shown {
    return createScreen(ModalLedgerPage, params) as ModalLedgerPage & Shown;
  }

  // This period passes the dialog's check, so "GET" closes the dialog unless a test changes the
  // dates.
  const FIRST = { Fdate: '2017-04-01', Tdate: '2024-05-09', Ledger: '', LID: '' };

  it('"GET" without an edit returns what it was opened with, empty ledger included', () => {
    open(FIRST).modalhide();
    expect(closes).toEqual([FIRST]);
  });

  /** Lets the dialog act on a picker's result. */
  const turn = () => new Promise((done) => setTimeout(done, 0));

  it('a pick sets name and id together; the second of two picks counts; no pick keeps them', async () => {
    const caller = { ...FIRST };
    const page = open(caller);
    // A real tap causes both events, focus first. The focus opens the picker and the tap is
    // swallowed.
    page.ledgerFocus();
    page.ledgerTap();
    expect(pickers).toHaveLength(1);
    pickers[0]?.({ Name: 'Cash A/c', ID: 12 });
    // The pick is applied in a promise callback. Without this wait the gate would still count the
    // picker as open, the next tap would open nothing, and `pickers[1]?.` would silently skip the
    // second pick.
    await turn();
    page.ledgerTap();
    pickers[1]?.({ Name: 'Bank of India', ID: '4' });
    await turn();
    page.ledgerTap();
    // Closing without a pick still frees the gate, but returns before the filter is updated.
    pickers[2]?.(undefined);
    await turn();
    expect(page.filter()).toMatchObject({ Ledger: 'Bank of India', LID: '4' });
    page.setDate('Fdate', '2019-03-31');
    page.setDate('Tdate', '2019-04-30');
    page.modalhide();
    expect(closes).toEqual([
      { Fdate: '2019-03-31', Tdate: '2019-04-30', Ledger: 'Bank of India', LID: '4' },
    ]);
    // The caller's own record is never written into.
    expect(caller).toEqual(FIRST);
  });

  it('the close button returns nothing, also after a pick and an edit', async () => {
    const page = open(FIRST);
    page.ledgerTap();
    pickers[0]?.({ Name: 'Cash A/c', ID: 12 });
    await turn();
    page.setDate('Fdate', '2020-01-01');
    page.mclose();
    expect(closes).toEqual([undefined]);
  });

  it('a parameter the caller leaves out stays unset', () => {
    open({ Fdate: '2017-04-01', Tdate: '2017-04-02' }).modalhide();
    // Compared as text because `toEqual` treats an undefined property like a missing one, while a
    // null would show here as `"LID":null`.
    expect(JSON.stringify(closes[0])).toBe('{"Fdate":"2017-04-01","Tdate":"2017-04-02"}');
  });

  it.each([
    { dates: ['2024-05-31', '2024-05-01'], problem: 'From must not be after To' },
    { dates: ['2024-05-01', ''], problem: 'Enter a date in both fields' },
  ] as const)('GET with $dates stays open and says "$problem"', ({ dates, problem }) => {
    const page = open(FIRST);
    page.setDate('Fdate', dates[0]);
    page.setDate('Tdate', dates[1]);
    page.modalhide();
    expect(closes).toEqual([]);
    expect(page.problem()).toBe(problem);
    // Any edit of a date clears the message without checking the period again; the check runs on
    // the next "GET".
    page.setDate('Tdate', '2024-06-30');
    expect(page.problem()).toBeUndefined();
  });

  it('a quick range sets both dates and keeps the ledger', () => {
    const page = open({ ...FIRST, Ledger: 'Cash A/c', LID: 12 });
    page.pick({ Fdate: '2024-04-01', Tdate: '2024-06-30' });
    page.modalhide();
    expect(closes).toEqual([
      { Fdate: '2024-04-01', Tdate: '2024-06-30', Ledger: 'Cash A/c', LID: 12 },
    ]);
  });
});
