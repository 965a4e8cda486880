/*
 * Runs the receivables, the payables, a party's bills, the dashboard's cards and the as-on dialog
 * against a faked server. A test makes the screen, has `screens.answer` reply to its request, and
 * parses what that call returns to check the body that was sent. Screens pushed and dialogs opened
 * are recorded on `screens` and compared as plain records. A reply reaches a screen some turns
 * later, so whatever depends on it is read inside `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BusyIndicator } from '../../../providers/busy';
import { ServerMenu } from '../../../providers/server-menu';
import type { BarLook } from '../../../shared/report/screen-bar';
import { today } from '../../../shared/today';
import {
  TEST_API,
  createScreen,
  expectHeldUntilMended,
  refusedDays,
  screensEachTest,
  setUpDialogs,
} from '../../../testing/screen-testing';
import { OutstandingCards } from '../dashboard/outstanding-cards';
import { ModalAsOnPage } from './modal-as-on.page';
import { PartyBillsPage, PayablesPage, ReceivablesPage } from './outstanding.pages';

/** What the templates call: a row tap, the filter, the bar and the empty state. */
interface Drawn {
  lineTap(index: number): void;
  billTap(index: number): void;
  modalshow(): void;
  look(): BarLook;
  emptyText(): string | undefined;
}
/**
 * Several of these members are protected, so the compiler would refuse the calls without the cast.
 * It checks nothing at run time: `billTap` exists only on the bills page, `lineTap` and
 * `modalshow` only on the two party lists.
 */
const drawn = (screen: object) => screen as unknown as Drawn;

const PARTY = { Particulars: 'Bela Stores', LID: '12', Pending: '10.00' };
const BILL = { DATE: '02-04-2026', Voucher: 'Sales 3', VKey: 'e1.v3', Pending: '10.00' };
/**
 * The lists stand in the order in which the bills page names them to `fetch`: bills, totals, dat.
 * The second bill differs from the first only in a key that cannot be read, so a tap on it must
 * open nothing.
 */
const BILLS_REPLY = [
  [BILL, { ...BILL, VKey: 'no key' }],
  [{ Pending: '10.00', Advance: '0.00', Bal: '10.00 Dr' }],
  [{ Ledger: 'Bela Stores', Adate: '23-12-2026' }],
];

describe('the receivables and payables', () => {
  const screens = screensEachTest('2026-04-01');

  it.each([
    { page: ReceivablesPage, side: 'Receivable', empty: 'Nobody owes anything on' },
    { page: PayablesPage, side: 'Payable', empty: 'Nothing owed on' },
  ])(
    '$side: asked as on today at once, then as on the day the dialog gives back',
    async ({ page, side, empty }) => {
      const screen = drawn(createScreen(page));
      // No day was handed over, so the screen counts as a root screen and shows no way back.
      expect(screen.look().root).toBe(true);
      expect(JSON.parse(screens.answer('Outstanding', [[], [], []]))).toEqual({
        Side: side,
        Adate: today(),
      });
      // Turns the year-first day into the day-first text of the empty state: 2026-04-01 gives 01,
      // 04 and 2026, shown as 01-04-2026.
      const [d, m, y] = [today().slice(8), today().slice(5, 7), today().slice(0, 4)];
      await vi.waitFor(() => expect(screen.emptyText()).toBe(`${empty} ${d}-${m}-${y}`));

      screen.modalshow();
      expect(screens.dialogs[0]?.screen).toBe('ModalAsOnPage');
      expect(screens.dialogs[0]?.params).toEqual({ Adate: today(), title: expect.any(String) });
      // Closed without a result, the dialog leaves the screen as it was: `modalshow` returns
      // before asking the server, which the next line confirms.
      await screens.dialogs[0]?.close();
      screens.http.expectNone(TEST_API + 'Outstanding');
      screen.modalshow();
      await screens.dialogs[1]?.close({ Adate: '2026-03-31' });
      expect(JSON.parse(screens.answer('Outstanding', [[], [], []]))).toEqual({
        Side: side,
        Adate: '2026-03-31',
      });
      await vi.waitFor(() => expect(screen.emptyText()).toBe(`${empty} 31-03-2026`));
      // The dialog opens next on the day now shown.
      screen.modalshow();
      expect(screens.dialogs[2]?.params['Adate']).toBe('2026-03-31');
    },
  );

  it('opened over the dashboard with a day, asks for that day and has a way back', () => {
    const screen = drawn(createScreen(PayablesPage, { Adate: '2026-06-30' }));
    expect(JSON.parse(screens.answer('Outstanding', [[], [], []]))['Adate']).toBe('2026-06-30');
    expect(screen.look().root).toBe(false);
  });

  it("a party opens its bills as on the list's day, its id as it came; a tap past the list, nothing", async () => {
    const screen = drawn(createScreen(ReceivablesPage, { Adate: '2026-05-31' }));
    screens.answer('Outstanding', [[PARTY], [], []]);
    // Until the reply is in there is no party at index 0 and a tap does nothing, so the tap is
    // repeated. The first one that pushes ends the wait, which leaves exactly one push.
    await vi.waitFor(() => {
      screen.lineTap(0);
      expect(screens.pushes).toHaveLength(1);
    });
    // The list holds one party, so index 1 finds none and the single push stays as it was.
    screen.lineTap(1);
    expect(screens.pushes).toEqual([
      { screen: 'PartyBillsPage', params: { LID: '12', Name: 'Bela Stores', Adate: '2026-05-31' } },
    ]);
  });

  it('the bills: asked for the party and day, a bill with a key opens its voucher for its year', async () => {
    const screen = drawn(createScreen(PartyBillsPage, { LID: '12', Adate: '2026-12-23' }));
    expect(JSON.parse(screens.answer('PartyBills', BILLS_REPLY))).toEqual({
      LID: '12',
      Adate: '2026-12-23',
    });
    await vi.waitFor(() => {
      screen.billTap(0);
      expect(screens.pushes).toHaveLength(1);
    });
    screen.billTap(1);
    // The bill of 02-04-2026 belongs to the financial year from April 2026 to March 2027, and the
    // voucher gets both ends of that year instead of the as-on day. One push in the record also
    // shows that the unreadable key opened nothing.
    expect(screens.pushes).toEqual([
      {
        screen: 'VoucherPage',
        params: { VKey: 'e1.v3', Fdate: '2026-04-01', Tdate: '2027-03-31' },
      },
    ]);
    // Share makes the statement for the party, not the screen's own table.
    const shared = screen.look().table?.tableModel();
    expect(shared?.title).toBe('Statement of pending bills as on 23-12-2026');
    expect(shared?.fileTitle).toBe('Statement Bela Stores 2026-12-23');
  });
});

describe("the dashboard's receivables and payables", () => {
  const screens = screensEachTest();

  it('asks, behind no indicator, only for the sides the menu lists, and a card pushes its screen', async () => {
    // The spy is set before the cards are made, because their request goes out without any further
    // call from the test.
    const busy = vi.spyOn(TestBed.inject(BusyIndicator), 'show');
    // The menu must be in before the cards are created, as it decides which sides they ask for.
    // With only the payables listed, one request is expected instead of two.
    TestBed.inject(ServerMenu).received([
      { title: 'PAYABLES', icon: 'x', component: 'PayablesPage' },
    ]);
    const cards = TestBed.createComponent(OutstandingCards);
    await vi.waitFor(() => expect(screens.http.requests).toHaveLength(1));
    expect(JSON.parse(screens.answer('Outstanding', [[], [{ Pending: '5.00' }], []]))).toEqual({
      Side: 'Payable',
      Adate: today(),
    });
    expect(busy).not.toHaveBeenCalled();
    const shown = cards.componentInstance as unknown as {
      cards(): { side: { title: string }; figure(f: string): string }[];
      open(side: unknown): void;
    };
    // The figure comes from the second list of the reply, the totals; the party list was sent
    // empty.
    await vi.waitFor(() => expect(shown.cards()[0]?.figure('Pending')).toBe('5.00'));
    expect(shown.cards().map((c) => c.side.title)).toEqual(['Payables']);
    shown.open(shown.cards()[0]?.side);
    expect(screens.pushes).toEqual([{ screen: 'PayablesPage', params: { Adate: today() } }]);
  });
  it("asks again with each later reply of the dashboard's own, as a pull to refresh brings", async () => {
    TestBed.inject(ServerMenu).received([{ component: 'ReceivablesPage' }]);
    const cards = TestBed.createComponent(OutstandingCards);
    // The dashboard's first reply is in before the cards are: it asks nothing of them.
    cards.componentRef.setInput('dashboard', { about: 'first' });
    cards.autoDetectChanges();
    await cards.whenStable();
    await vi.waitFor(() => expect(screens.http.requests).toHaveLength(1));
    // A request that must not happen cannot be waited for, so a short pause gives a second one
    // time to show up before the count is checked again.
    await new Promise((turn) => setTimeout(turn, 20));
    await cards.whenStable();
    expect(screens.http.requests).toHaveLength(1);
    cards.componentRef.setInput('dashboard', { about: 'refreshed' });
    await vi.waitFor(() => expect(screens.http.requests).toHaveLength(2));
    // Neither request has been answered, so both can still be matched here, and both must ask for
    // the same side and day.
    expect(
      screens.http.match(TEST_API + 'Outstanding').map((r) => JSON.parse(r.body ?? '')),
    ).toEqual([
      { Side: 'Receivable', Adate: today() },
      { Side: 'Receivable', Adate: today() },
    ]);
  });
});

describe('the as-on dialog', () => {
  it.each(refusedDays('2999-01-01'))(
    'GET with "$day" stays open and says "$problem"; a day up to today is handed back',
    ({ day, problem }) => {
      const close = setUpDialogs();
      const dialog = createScreen(ModalAsOnPage, {
        Adate: day,
        title: 'RECEIVABLES',
      }) as unknown as {
        modalhide(): void;
        problem(): string | undefined;
        pick(day: string): void;
      };
      // `mend` is a function so that the valid day is picked only when the helper calls it, after
      // the refused day has been tried. The dialog must then hand back the picked day, not the one
      // it opened with.
      expectHeldUntilMended(dialog, close, {
        problem,
        mend: () => dialog.pick(today()),
        result: { Adate: today() },
      });
    },
  );
});
