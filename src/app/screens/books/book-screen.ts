import { Directive, OnInit, computed } from '@angular/core';
import type { PeriodFilter } from '../../../providers/records';
import { bookModel, type BookLists } from './book-model';
import { noEntries } from '../../../shared/report/empty-state';
import { ReportScreen, screenKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { firstFilter, type BookKind } from './book';
import { log } from '../../../shared/log';
import { openEntry } from './open-entry';

/**
 * The day, cash and bank books: one screen configured by its `BookKind`.
 * The first request waits for the view; later ones follow the date-range dialog.
 */
@Directive()
export abstract class BookPage extends ReportScreen<BookLists> implements OnInit {
  protected override readonly kind = screenKind<BookKind>();
  readonly tableModel = computed(() =>
    bookModel({ ...this.kind, caption: 'period' }, this.report.lists(), this.report.streaming()),
  );

  protected bar(): BarLook {
    return { root: !this.pushed, title: this.kind.title, filter: true };
  }
  private filter: PeriodFilter = { Fdate: null, Tdate: null };
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    return shown && noEntries(shown.about as PeriodFilter);
  });
  /** Opened over another screen for a period of its choosing (a dashboard month), not from the menu. */
  private pushed = false;

  ngOnInit(): void {
    const Fdate = this.params().get('Fdate');
    const Tdate = this.params().get('Tdate');
    if (typeof Fdate === 'string' && typeof Tdate === 'string') {
      this.pushed = true;
      this.filter = { Fdate, Tdate };
    } else {
      this.filter = firstFilter(this.store.read('KALMOFDATE'));
    }
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.GetDaybook_(this.filter);
  }

  GetDaybook_(filter: PeriodFilter): void {
    this.kind.fetch(this.vaziv, filter, this.report);
  }

  protected entryTap(index: number): void {
    openEntry(this.nav, this.report, index);
  }

  modalshow(): void {
    log.record(this.filter);
    void this.nav.openDialog('ModalPage', { ...this.filter }).result.then((result) => {
      if (!result) return;
      // The request goes out before the filter changes, and even when the dates are the same.
      this.GetDaybook_(result);
      this.filter = { Fdate: result.Fdate, Tdate: result.Tdate };
    });
  }
}
