import { AfterViewInit, Directive, Input, computed, inject } from '@angular/core';
import type { LedgerFilter } from '../../providers/records';
import { VazivProvider } from '../../providers/vaziv';
import { Params } from '../params';
import { bindReply } from '../report/bind-reply';
import { bookModel, type BookLists, type BookTableKind } from '../report/book-model';
import { CHOOSE_LEDGER, ledgerChosen, noEntries } from '../report/empty-state';
import type { ScreenTable } from '../report/table-model';
import { viewLoaded } from '../report/lifecycle';

/**
 * The ledger book and the ledger detail: one request, one table. Each screen
 * decides only when it asks and with which filter.
 */
@Directive()
export abstract class LedgerBookScreen implements AfterViewInit, ScreenTable {
  @Input() params = new Params();

  private readonly vaziv = inject(VazivProvider);
  protected readonly report = bindReply<BookLists>();
  protected abstract readonly table: BookTableKind;
  readonly tableModel = computed(() => bookModel(this.table, this.report.lists()));

  /** The class name, written out since builds minify class names. */
  protected abstract readonly screen: 'LedgerPage' | 'LegdetPage';

  /** The ledger book tells how to choose a ledger until one is chosen; then, as the detail, the empty period. */
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    if (!shown) return undefined;
    const filter = shown.about as LedgerFilter;
    return this.screen === 'LedgerPage' && !ledgerChosen(filter)
      ? CHOOSE_LEDGER
      : noEntries(filter);
  });

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  GetDaybook_(filter: LedgerFilter): void {
    this.report.fetch(this.vaziv.GetLedgerbook(filter), ['items', 'clobal', 'dat'], filter);
  }
}
