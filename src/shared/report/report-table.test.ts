/*
 * Checks which rows the report tables draw for given lists, what a tap hands back, and which style
 * names reach the balances. Two host components hold the lists in signals; a test mounts one
 * through render, sets its signals, waits for the fixture to settle and then reads the DOM.
 * Without that wait the assertions would see the previous drawing. Each test builds a new fixture,
 * so recorded taps and lists do not carry over.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { cell } from './display';
import { MonthTable } from './month-table';
import { PositionTable } from './position-table';
import {
  CaptionTemplate,
  FooterTemplate,
  HeadsTemplate,
  OpeningTemplate,
  ReportTable,
  RowTemplate,
} from './report-table';

/**
 * Binds every part of the table with a small template, so that each drawn row can be told by its
 * text. The footer template holds two rows, which shows that a footer record repeats the whole
 * template and not a single row.
 */
@Component({
  selector: 'q-host',
  imports: [
    ReportTable,
    CaptionTemplate,
    HeadsTemplate,
    OpeningTemplate,
    RowTemplate,
    FooterTemplate,
  ],
  template: `
    <q-report-table
      [captionRow]="true"
      [captions]="dat()"
      [openingList]="clobal()"
      [body]="items()"
      [footerList]="clobal()"
      [tappable]="tappable()"
      (rowTap)="tapped.push($event)"
    >
      <ng-template qCaption let-d
        ><span class="block">{{ v(d, 'Fdate') }}</span></ng-template
      >
      <ng-template qHeads
        ><tr>
          <th scope="col">Particulars</th>
        </tr></ng-template
      >
      <ng-template qOpening let-b
        ><td>open {{ v(b, 'DOP') }}</td></ng-template
      >
      <ng-template qRow let-e
        ><td>{{ v(e, 'Particulars') }}</td></ng-template
      >
      <ng-template qFooter let-b>
        <tr>
          <td>cur {{ v(b, 'DOP') }}</td>
        </tr>
        <tr>
          <td>close {{ v(b, 'DOP') }}</td>
        </tr>
      </ng-template>
    </q-report-table>
  `,
})
class Host {
  readonly dat = signal<unknown>(undefined);
  /**
   * Feeds both the opening rows and the footers, so one change to it must show in tbody and tfoot
   * alike.
   */
  readonly clobal = signal<unknown>(undefined);
  readonly items = signal<unknown>(undefined);
  readonly tappable = signal(false);
  /**
   * Collects the tapped records in order; a plain array is enough because the template never draws
   * it.
   */
  readonly tapped: unknown[] = [];
  protected readonly v = cell;
}

// Change detection runs without zone.js here, so the signals are what schedule a new drawing.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});

/**
 * Mounts a host and waits for its first drawing. The returned rows function queries the DOM anew
 * on each call, so it can be used again after every change.
 */
async function render<T>(type: new () => T) {
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so line breaks in a template do not affect the
  // comparison.
  const rows = (part: string) =>
    Array.from(el.querySelectorAll(`${part} tr`), (tr) =>
      (tr.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return { fixture, host: fixture.componentInstance, el, rows };
}

describe('the report table binding rule', () => {
  it('shows only the unbound parts while every list is unset, empty or not a list', async () => {
    const { fixture, host, rows, el } = await render(Host);
    const unbound = { thead: ['Particulars'], tbody: [] as string[], tfoot: [] as string[] };
    // Drops the first head row, the caption row, which is checked on its own below.
    const look = () => ({
      thead: rows('thead').slice(1),
      tbody: rows('tbody'),
      tfoot: rows('tfoot'),
    });
    expect(look()).toEqual(unbound);
    // The caption row is always there, an empty band before any caption.
    expect(el.querySelector('thead th.caption')?.textContent?.trim()).toBe('');
    // Covers an empty list, null, an object that merely looks like a list, and a string. The last
    // two have a length above zero, so a test of length alone would draw rows for them.
    for (const value of [[], null, { length: 1, 0: {} }, 'text']) {
      host.dat.set(value);
      host.clobal.set(value);
      host.items.set(value);
      await fixture.whenStable();
      expect(look()).toEqual(unbound);
    }
  });

  it('shows each bound part once per record, in list order, and follows a shorter second reply', async () => {
    const { fixture, host, el, rows } = await render(Host);
    host.dat.set([{ Fdate: '2017-04-01' }, { Fdate: '2018-04-01' }]);
    host.clobal.set([{ DOP: '1' }, { DOP: 2.5 }]);
    host.items.set([{ Particulars: 'a' }, { Particulars: 'b' }, { Particulars: 'c' }]);
    await fixture.whenStable();
    expect(Array.from(el.querySelectorAll('th.caption .block'), (b) => b.textContent)).toEqual([
      '2017-04-01',
      '2018-04-01',
    ]);
    // Opening rows share the tbody with the body rows and come before them.
    expect(rows('tbody')).toEqual(['open 1', 'open 2.5', 'a', 'b', 'c']);
    // Both footer rows of the first record come before those of the second: cur 1, close 1, then
    // cur 2.5, close 2.5.
    expect(rows('tfoot')).toEqual(['cur 1', 'close 1', 'cur 2.5', 'close 2.5']);

    // Unsetting this list must clear opening rows and footers together, while the shorter body
    // leaves no row of the old one behind.
    host.clobal.set(undefined);
    host.items.set([{ Particulars: 'z' }]);
    await fixture.whenStable();
    expect(rows('tbody')).toEqual(['z']);
    expect(rows('tfoot')).toEqual([]);
  });

  it('hands a tapped body row its own record, and only on tappable tables', async () => {
    const { fixture, host, el } = await render(Host);
    const second = { Particulars: 'b', LID: 12 };
    host.items.set([{ Particulars: 'a' }, second]);
    host.clobal.set([{ DOP: '1' }]);
    await fixture.whenStable();
    const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
    // The one opening row is the first tr of the tbody, so the third is the second body row, the
    // record b.
    click('tbody tr.body:nth-of-type(3)');
    expect(host.tapped).toEqual([]);
    host.tappable.set(true);
    await fixture.whenStable();
    // Even on a tappable table, opening rows, footers and heads must not report a tap.
    click('tbody tr.opening');
    click('tfoot tr');
    click('thead tr');
    expect(host.tapped).toEqual([]);
    click('tbody tr.body:nth-of-type(3)');
    expect(host.tapped).toEqual([second]);
    // The emitted value is the very object put into the list, not an equal copy, so a screen can
    // rely on its identity.
    expect(host.tapped[0]).toBe(second);
  });
});

@Component({
  selector: 'q-dash-host',
  imports: [PositionTable, MonthTable],
  template: `
    <q-position-table [cash]="cash()" [bank]="bank()" />
    <q-month-table title="CASH MONTHLY SUMMARY" [months]="months()" [totals]="cash()" />
  `,
})
class DashHost {
  /**
   * Used twice: as the cash line of the position table and as the totals of the month table, hence
   * the same style is expected in both.
   */
  readonly cash = signal<unknown>(undefined);
  readonly bank = signal<unknown>(undefined);
  readonly months = signal<unknown>(undefined);
}

describe('the dashboard tables', () => {
  it("carry each record's server-named style on its balance, and only names of the table", async () => {
    const { fixture, host, el } = await render(DashHost);
    host.cash.set([{ Debit: 1, Credit: 2, Bal: '3 Dr', Co: 'colred FW bogus' }]);
    host.bank.set([{ Debit: 4, Credit: 5, Bal: '6 Cr', Co: 'onclick' }]);
    host.months.set([
      { MO: 'Apr', Debit: 1, Credit: 0, Bal: '1 Dr', Co: 'colgreen' },
      { MO: 'May', Debit: 0, Credit: 0, Bal: '1 Dr' },
    ]);
    await fixture.whenStable();
    // Leaves out the fixed class bal and sorts the rest, so the result shows the server's names
    // alone, whatever their order: 'colred FW bogus' reads as 'FW colred'.
    const classes = (selector: string) =>
      Array.from(el.querySelectorAll(selector), (e) =>
        [...e.classList]
          .filter((c) => c !== 'bal')
          .sort()
          .join(' '),
      );
    // The second balance is the bank's: its sole name, onclick, is not in the style table, so no
    // class is left.
    expect(classes('q-position-table .colorbw .fon span')).toEqual(['FW colred', '']);
    // May has no Co field at all, which must give an empty style rather than the text undefined.
    expect(classes('q-month-table tbody td:last-child span')).toEqual(['colgreen', '']);
    expect(classes('q-month-table tfoot td:last-child span')).toEqual(['FW colred']);
  });

  it('shows the "Bank Account" caption alone before any reply', async () => {
    const { el } = await render(DashHost);
    const captions = Array.from(el.querySelectorAll('q-position-table tr'), (tr) =>
      tr.textContent?.trim(),
    );
    expect(captions).toEqual(['Bank Account']);
    // The two head rows are the title and the column heads; both stand without any data.
    expect(el.querySelectorAll('q-month-table thead tr')).toHaveLength(2);
    expect(el.querySelectorAll('q-month-table tbody tr, q-month-table tfoot tr')).toHaveLength(0);
  });
});
