/*
 * Checks which voucher a row tap opens, and for which period. Each book is created, its request
 * answered with `ENTRIES`, and its rows tapped by index; `screens.pushes` then holds what was
 * opened. The period has to be the one the rows on screen were asked for, even when a later
 * request is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fake-fetch';
import { createScreen, screensEachTest } from '../../../testing/screen-testing';
import { DaybookPage, LegdetPage, LedgerPage } from './book.pages';

/** What the book template calls on a row tap. */
interface Tappable {
  entryTap(index: number): void;
}

/**
 * Without an argument the row has no `VKey` property at all, rather than an undefined one.
 */
const entry = (VKey?: unknown) => ({
  Particulars: 'To Sales',
  DATE: '02-04-2024',
  Voucher: 'Receipt 4',
  PNo: '',
  Debit: '400.00',
  Credit: '',
  ...(VKey === undefined ? {} : { VKey }),
});
/**
 * A usable key, no key and a malformed key: only index 0 can open a voucher.
 */
const ENTRIES = [entry('1f0c9a.255s'), entry(), entry('not a key')];
const CAPTION = [{ Fdate: '01-04-2024', Tdate: '30-04-2024', Ledger: 'Cash' }];

describe("a book's entries", () => {
  const screens = screensEachTest('2024-04-01');

  it.each([
    {
      book: 'the day book',
      open: () => {
        const page = createScreen(DaybookPage, { Fdate: '2024-04-01', Tdate: '2024-04-30' });
        // The day book asks in this hook, whereas the ledger detail below has already asked at
        // creation.
        page.ngAfterViewInit();
        screens.answer('GetDaybook', [ENTRIES, CAPTION]);
        return page;
      },
    },
    {
      book: 'the ledger detail',
      open: () => {
        const page = createScreen(LegdetPage, {
          LID: 3,
          Name: 'Cash',
          Fdate: '2024-04-01',
          Tdate: '2024-04-30',
        });
        screens.answer('GetLedgerbook', [ENTRIES, [], CAPTION]);
        return page;
      },
    },
  ])('in $book, one with a key opens its voucher for the period asked', async ({ open }) => {
    const page = open();
    // The rows reach the table some time after the answer, and a tap before that would find no
    // entry.
    await vi.waitFor(() => expect(page.tableModel().sections[0].body.length).toBe(3));
    // Index 3 lies past the last row, where the lookup gives `undefined`; it opens nothing, like
    // rows 1 and 2, so four taps leave one push.
    for (const index of [0, 1, 2, 3]) (page as unknown as Tappable).entryTap(index);
    expect(screens.pushes).toEqual([
      {
        screen: 'VoucherPage',
        params: { VKey: '1f0c9a.255s', Fdate: '2024-04-01', Tdate: '2024-04-30' },
      },
    ]);
  });

  it('in the ledger book, the period of the rows shown, not of a request still on its way', async () => {
    const page = createScreen(LedgerPage);
    page.ngAfterViewInit();
    screens.answer('GetLedgerbook', [[], [], []]);
    page.modalshow();
    const april = { Fdate: '2024-04-01', Tdate: '2024-04-30', Ledger: 'Cash', LID: 3 };
    await screens.dialogs[0]?.close(april);
    screens.answer('GetLedgerbook', [ENTRIES, [], CAPTION]);
    // Lets the April rows arrive before the next filter is sent.
    await settle();
    page.modalshow();
    await screens.dialogs[1]?.close({ ...april, Fdate: '2023-04-01' });
    // The May request is out, unanswered: the April rows are on screen.
    (page as unknown as Tappable).entryTap(0);
    screens.answer('GetLedgerbook', [[], [], []]);
    expect(screens.pushes).toEqual([
      {
        screen: 'VoucherPage',
        params: { VKey: '1f0c9a.255s', Fdate: '2024-04-01', Tdate: '2024-04-30' },
      },
    ]);
  });
});
