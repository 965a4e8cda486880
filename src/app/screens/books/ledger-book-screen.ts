/*
 * Turns a pushed ledger's parameters into one request, and the reply into a table. On init the
 * parameters and the stored year start become a filter; the reply is bound to its lists together
 * with that filter, and `tableModel` and `emptyText` recompute from what the report then holds. A
 * row tap hands the same report to `openEntry`.
 */
import { Directive, OnInit, computed } from '@angular/core';
import type { LedgerFilter } from '../../../providers/records';
import { log } from '../../../shared/log';
import { noEntries } from '../../../shared/report/empty-state';
import { ReportScreen, screenKind, type ReportKind } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import { bookModel, type BookLists } from './book-model';
import { ledgerDetailFilter } from './ledger-filter';
import { openEntry } from './open-entry';

export interface LedgerBookKind extends ReportKind {
  readonly caption: 'ledger' | 'ledger-line';
}

/**
 * One ledger's entries between its balances. As the ledger detail it is pushed
 * with a ledger and asks for it at creation, once; the ledger book says what
 * it does otherwise.
 */
@Directive()
export abstract class LedgerBookScreen extends ReportScreen<BookLists> implements OnInit {
  protected override readonly kind = screenKind<LedgerBookKind>();
  readonly tableModel = computed(() =>
    bookModel({ ...this.kind, balances: true }, this.report.lists(), this.report.streaming()),
  );
  /**
   * Falsy until there is an answer, so no empty text stands on screen while the first reply is
   * awaited.
   */
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    return shown && this.emptyFor(shown.about as LedgerFilter);
  });

  protected bar(): BarLook {
    return { root: false, title: this.kind.title };
  }

  protected emptyFor(filter: LedgerFilter): string {
    return noEntries(filter);
  }

  ngOnInit(): void {
    const LID = this.params().get('LID');
    const Name = this.params().get('Name');
    log.record({ LID, Name });
    this.GetDaybook_(ledgerDetailFilter(this.params(), this.store.read('KALMOFDATE')));
  }

  /**
   * The filter goes in twice: once to build the request, and once to stay with the reply, so that
   * texts and row taps can go by what the shown rows were asked for.
   */
  GetDaybook_(filter: LedgerFilter): void {
    this.report.fetch(this.vaziv.GetLedgerbook(filter), ['items', 'clobal', 'dat'], filter);
  }

  modalshow(): void {
    return;
  }

  protected entryTap(index: number): void {
    openEntry(this.nav, this.report, index);
  }
}
