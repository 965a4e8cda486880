import { AfterViewInit, Directive, Input, OnInit, computed, inject } from '@angular/core';
import type { PeriodFilter } from '../../providers/records';
import { VazivProvider } from '../../providers/vaziv';
import { Navigator } from '../navigator';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { bookModel, type BookLists } from '../report/book-model';
import { noEntries } from '../report/empty-state';
import type { ScreenTable } from '../report/table-model';
import { viewLoaded } from '../report/lifecycle';
import { SettingsStore } from '../settings-store';
import { BOOK, firstFilter } from './book';

/**
 * The day, cash and bank books: one screen configured by its `BookKind`.
 * The first request waits for the view; later ones follow the date-range dialog.
 */
@Directive()
export abstract class BookPage implements OnInit, AfterViewInit, ScreenTable {
  @Input() params = new Params();

  private readonly vaziv = inject(VazivProvider);
  private readonly nav = inject(Navigator);
  private readonly store = inject(SettingsStore);
  protected readonly book = inject(BOOK);
  protected readonly report = bindReply<BookLists>();
  readonly tableModel = computed(() =>
    bookModel({ ...this.book, caption: 'period' }, this.report.lists()),
  );
  private filter: PeriodFilter = { Fdate: null, Tdate: null };
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    return shown && noEntries(shown.about as PeriodFilter);
  });
  /** Opened over another screen for a period of its choosing (a dashboard month), not from the menu. */
  protected pushed = false;

  ngOnInit(): void {
    const Fdate = this.params.get('Fdate');
    const Tdate = this.params.get('Tdate');
    if (typeof Fdate === 'string' && typeof Tdate === 'string') {
      this.pushed = true;
      this.filter = { Fdate, Tdate };
    } else {
      this.filter = firstFilter(this.store.read('KALMOFDATE'));
    }
  }

  ngAfterViewInit(): void {
    viewLoaded(this.book.screen);
    this.GetDaybook_(this.filter);
  }

  GetDaybook_(filter: PeriodFilter): void {
    this.book.fetch(this.vaziv, filter, this.report);
  }

  modalshow(): void {
    console.log(JSON.stringify(this.filter));
    void this.nav.openDialog('ModalPage', { ...this.filter }, (result) => {
      if (!result) return;
      // The request goes out before the filter changes, and even when the dates are the same.
      this.GetDaybook_(result as unknown as PeriodFilter);
      this.filter = {
        Fdate: result['Fdate'] as string | null,
        Tdate: result['Tdate'] as string | null,
      };
    });
  }
}
