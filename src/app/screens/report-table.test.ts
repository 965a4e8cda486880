/*
 * Draws the shared report table and the two dashboard tables in small host components, then reads
 * the result back from the DOM. Records go into a host's signals, pass through the same model
 * functions the screens use, and reach the tables as sections, so a test covers model and drawing
 * together. Each test creates its own fixture, sets signals, waits for the fixture to settle and
 * only then looks at rows, classes or recorded taps. Without that wait the assertions would read
 * the previous drawing.
 */
import { Component, computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CashBankTotal, MonthTotal, SummaryLine } from '../../providers/records';
import type { Lists } from '../../shared/report/bind-reply';
import { bookModel, type BookLists } from './books/book-model';
import { dashboardModel } from './dashboard/dashboard-model';
import { MonthTable } from './dashboard/month-table';
import { PositionTable } from './dashboard/position-table';
import { ReportTable } from '../../shared/report/report-table';
import { summaryModel } from './summaries/summary-model';

/**
 * Both tables sit in one host, so the ids keep their selectors apart and the two tap arrays show
 * which table a tap came from.
 */
@Component({
  selector: 'q-host',
  imports: [ReportTable],
  template: `
    <q-report-table id="book" [section]="book()" (rowTap)="bookTapped.push($event)" />
    <q-report-table id="summary" [section]="summary()" (rowTap)="tapped.push($event)" />
  `,
})
class Host {
  /**
   * An empty object stands for a book with no list bound yet, which must look the same as one
   * whose lists arrived empty.
   */
  readonly lists = signal<Lists<BookLists>>({});
  readonly streaming = signal(false);
  readonly lines = signal<readonly SummaryLine[]>([]);
  /**
   * Reads both signals while computing, so a change to the lists or to the streaming flag alone
   * builds a new section and redraws the table.
   */
  readonly book = computed(
    () =>
      bookModel(
        { title: 'CASH BOOK', caption: 'period', balances: true },
        this.lists(),
        this.streaming(),
      ).sections[0],
  );
  readonly summary = computed(
    () => summaryModel({ title: 'TB', caption: 'none' }, { items: this.lines() }).sections[0],
  );
  readonly tapped: number[] = [];
  readonly bookTapped: number[] = [];
}

beforeEach(() => {
  // With no zone to notice changes, a signal that is set is what schedules the redraw the tests
  // wait for.
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});

async function render<T>(type: new () => T) {
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the DOM afresh on every call and gives one string per row. Cells are joined by a space,
  // but lines inside a cell have nothing between them: particulars a, date d, voucher v and number
  // 1 read "adv1", the debit adds " 2", and the empty credit is trimmed away.
  const rows = (part: string, table = '#book') =>
    Array.from(el.querySelectorAll(`${table} ${part} tr`), (tr) =>
      Array.from(tr.children, (cell) => cell.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  return { fixture, host: fixture.componentInstance, el, rows };
}

describe('the report table, drawn from its section', () => {
  it('shows only the unbound parts while every list is unset or empty', async () => {
    const { fixture, host, rows, el } = await render(Host);
    // The empty first head row is the caption band; the column heads make the second.
    const unbound = { thead: ['', 'Particulars Debit Credit'], tbody: [], tfoot: [] };
    const look = () => ({ thead: rows('thead'), tbody: rows('tbody'), tfoot: rows('tfoot') });
    expect(look()).toEqual(unbound);
    // The caption row is always there, an empty band before any caption.
    expect(el.querySelector('#book thead th.caption')?.getAttribute('colspan')).toBe('3');
    host.lists.set({ items: [], clobal: [], dat: [] });
    await fixture.whenStable();
    expect(look()).toEqual(unbound);
  });

  it('shows each bound part once per record, in list order, and follows a shorter second reply', async () => {
    const { fixture, host, el, rows } = await render(Host);
    // Opening rows take DOP and COP, the current balance Debit and Credit, the closing balance CPD
    // and CPC. Strings and numbers are mixed because a record may hold either.
    const balance = { DOP: '1', COP: 2.5, Debit: '3', Credit: '4', CPD: '5', CPC: '6' };
    const entry = (p: string) => ({
      Particulars: p,
      DATE: 'd',
      Voucher: 'v',
      PNo: 1,
      Debit: 2,
      Credit: '',
    });
    // Every list gets more than one record, and the first caption lacks its Tdate, so its label
    // must still be drawn with nothing after it.
    host.lists.set({
      dat: [{ Fdate: '01-04-2017' }, { Fdate: '01-04-2018', Tdate: '31-03-2019' }],
      clobal: [balance, { ...balance, DOP: 'x' }],
      items: [entry('a'), entry('b'), entry('c')],
    });
    await fixture.whenStable();
    expect(
      Array.from(el.querySelectorAll('#book th.caption .block'), (b) =>
        b.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['From Date : 01-04-2017 To Date :', 'From Date : 01-04-2018 To Date : 31-03-2019']);
    expect(rows('tbody')).toEqual([
      'Opening Balance 1 2.5',
      'Opening Balance x 2.5',
      'adv1 2',
      'bdv1 2',
      'cdv1 2',
    ]);
    // The footer rows repeat as a pair per balance record. The second record differs only in DOP,
    // which shows in the opening rows, so both pairs read alike here.
    expect(rows('tfoot')).toEqual([
      'Curent Balance 3 4',
      'Closing Balance 5 6',
      'Curent Balance 3 4',
      'Closing Balance 5 6',
    ]);
    // The entry-line cell: its four lines, styled; the amounts at the foot of the row.
    const cells = el.querySelectorAll('#book tbody tr.body')[0]?.querySelectorAll('td') ?? [];
    expect(Array.from(cells, (td) => td.className)).toEqual(['entry', 'SR bottom', 'SR bottom']);
    expect(Array.from(cells[0]?.querySelectorAll('div') ?? [], (d) => d.className)).toEqual([
      'colgreen',
      'date',
      '',
      '',
    ]);
    expect(el.querySelector('#book tfoot td')?.className).toBe('label-cell');

    // Replaces the whole object, so the balances and captions become unset again. One entry after
    // three also proves that surplus rows are removed, not left from the longer reply.
    host.lists.set({ items: [entry('z')] });
    await fixture.whenStable();
    expect(rows('tbody')).toEqual(['zdv1 2']);
    expect(rows('tfoot')).toEqual([]);
  });

  it('draws a body still streaming in as a window from its first rows, and a short whole one in full', async () => {
    const { fixture, host, el } = await render(Host);
    const entries = Array.from({ length: 250 }, (_, i) => ({
      Particulars: `#${i + 1}`,
      DATE: '2026-04-01',
      Voucher: 'Receipt',
      PNo: i,
      Debit: '1.00',
      Credit: '0.00',
    }));
    // Both signals change before the wait, so the table is first drawn with 200 of the 250 entries
    // already there and the reply still open.
    host.streaming.set(true);
    host.lists.set({ items: entries.slice(0, 200) });
    await fixture.whenStable();
    const drawn = () => el.querySelectorAll('#book tbody tr.body').length;
    // A few screenfuls at most: the rest come while the reply streams on.
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(100);
    // A windowed body has exactly two pad rows besides its entries; once the reply is whole, all
    // 250 rows are drawn and both pads must be gone.
    expect(el.querySelectorAll('#book tbody tr.pad')).toHaveLength(2);
    host.streaming.set(false);
    host.lists.set({ items: entries });
    await fixture.whenStable();
    expect(drawn()).toBe(250);
    expect(el.querySelectorAll('#book tbody tr.pad')).toHaveLength(0);
  });

  it('tells a tap on a body row its index, and no tap on the other rows', async () => {
    const { fixture, host, el } = await render(Host);
    host.lines.set([
      { Particulars: 'a', Debit: 1, Credit: 2 },
      { Particulars: 'b', Debit: 3, Credit: 4 },
    ]);
    await fixture.whenStable();
    // The cast lets a selector that matches nothing throw, so a missing row fails the test instead
    // of passing as a tap that did nothing.
    const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
    click('#book thead tr');
    click('#summary thead tr');
    // The second row of the body reports 1, as indexes count from zero. The two head rows were
    // clicked first and must have added nothing.
    click('#summary tbody tr.body:nth-of-type(2)');
    expect(host.tapped).toEqual([1]);
    expect(el.querySelectorAll('#summary tr.tap')).toHaveLength(2);
    expect(el.querySelectorAll('#book tr.tap')).toHaveLength(0);
  });

  it("makes a book's entries that carry a voucher key buttons, and leaves the others inert", async () => {
    const { fixture, host, el } = await render(Host);
    // The key is the one field that varies, so any difference between the rows comes from it: a
    // string such as "k:2" makes a button, while one with a space, a missing one and a number do
    // not.
    const entry = (VKey?: string | number) => ({
      Particulars: 'p',
      DATE: 'd',
      Voucher: 'v',
      PNo: 1,
      Debit: 2,
      Credit: '',
      VKey,
    });
    host.lists.set({ items: [entry('1f0c9a.255s'), entry('a key'), entry(undefined), entry(7)] });
    await fixture.whenStable();
    // Appends to the entries already drawn, to check that a row arriving later becomes a button
    // too and that the earlier rows keep their state.
    host.lists.set({ items: [...(host.lists().items ?? []), entry('k:2')] });
    await fixture.whenStable();
    const rows = Array.from(el.querySelectorAll<HTMLElement>('#book tbody tr.body'));
    expect(rows.map((r) => [r.getAttribute('role'), r.getAttribute('tabindex')])).toEqual([
      ['button', '0'],
      [null, null],
      [null, null],
      [null, null],
      ['button', '0'],
    ]);
    expect(el.querySelectorAll('#book tr.tap')).toHaveLength(2);
    // Returns whether the row cancelled the key's default action. The event has to be cancelable
    // for that to show, and it does not bubble, so a bubbling listener higher up the table would
    // miss it.
    const key = (row: number, name: string) => {
      const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
      rows[row]?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Clicking all five rows records 0 and 4, Enter on the last adds 4 and Space on the first adds
    // 0, which gives 0, 4, 4, 0; the inert rows add nothing.
    rows.forEach((row) => row.click());
    key(4, 'Enter');
    // Space presses the button without scrolling the screen; on an inert row it does nothing.
    expect(key(0, ' ')).toBe(true);
    expect(key(1, ' ')).toBe(false);
    key(2, 'Enter');
    expect(host.bookTapped).toEqual([0, 4, 4, 0]);
  });
});

@Component({
  selector: 'q-dash-host',
  imports: [PositionTable, MonthTable],
  template: `
    <q-position-table [cash]="cash()" [bank]="bank()" />
    <q-month-table [section]="model().sections[1]" (monthTap)="tapped.push($event)" />
  `,
})
class DashHost {
  /**
   * Undefined means no reply yet, as opposed to a reply with an empty list.
   */
  readonly cash = signal<readonly CashBankTotal[] | undefined>(undefined);
  readonly bank = signal<readonly CashBankTotal[] | undefined>(undefined);
  readonly months = signal<readonly MonthTotal[] | undefined>(undefined);
  /**
   * The month table is fed from the model's second section, the cash months, while the position
   * table takes the cash and bank records directly.
   */
  readonly model = computed(() =>
    dashboardModel('Quorvel', { Cash: this.cash(), Bank: this.bank(), CashMO: this.months() }),
  );
  readonly tapped: number[] = [];
}

describe('the dashboard tables', () => {
  it("carry each record's server-named style on its balance, and only names of the table", async () => {
    const { fixture, host, el } = await render(DashHost);
    // Of "colred FW bogus" two names are to survive and "bogus" to be dropped; "onclick" is no
    // style name of the table, so the bank balance ends with none.
    host.cash.set([{ Debit: 1, Credit: 2, Bal: '3 Dr', Co: 'colred FW bogus' }]);
    host.bank.set([{ Debit: 4, Credit: 5, Bal: '6 Cr', Co: 'onclick' }]);
    host.months.set([
      { MO: 'Apr 2024', Debit: 1, Credit: 0, Bal: '1 Dr', Co: 'colgreen' },
      { MO: 'Total', Debit: 0, Credit: 0, Bal: '1 Dr' },
    ]);
    await fixture.whenStable();
    // Leaves out "bal" and sorts the names, so the order of classes does not matter. Capitals sort
    // first, hence "FW colred".
    const classes = (selector: string) =>
      Array.from(el.querySelectorAll(selector), (e) =>
        [...e.classList]
          .filter((c) => c !== 'bal')
          .sort()
          .join(' '),
      );
    expect(classes('q-position-table .colorbw .fon span')).toEqual(['FW colred', '']);
    expect(classes('q-month-table tbody td:last-child span')).toEqual(['colgreen', '']);
    // The footer is drawn from the cash total, not from a month, so it carries that record's two
    // styles.
    expect(classes('q-month-table tfoot td:last-child span')).toEqual(['FW colred']);
    expect(classes('q-month-table thead th')).toEqual(['title', '', 'num', 'num', 'center']);
    expect(el.querySelectorAll('q-month-table thead th.center br')).toHaveLength(1);
    // Only a month that reads as one opens its book.
    for (const row of el.querySelectorAll<HTMLElement>('q-month-table tbody tr')) row.click();
    expect(host.tapped).toEqual([0]);
  });

  it('shows the "Bank Account" caption alone before any reply', async () => {
    const { el } = await render(DashHost);
    const captions = Array.from(el.querySelectorAll('q-position-table tr'), (tr) =>
      tr.textContent?.trim(),
    );
    expect(captions).toEqual(['Bank Account']);
    // The heading and the column heads are there without any month, so the table keeps its frame
    // while it waits.
    expect(el.querySelectorAll('q-month-table thead tr')).toHaveLength(2);
    expect(el.querySelectorAll('q-month-table tbody tr, q-month-table tfoot tr')).toHaveLength(0);
  });
});
