import { Directive, OnInit, computed } from '@angular/core';
import type { LedgerFilter } from '../../../providers/records';
import { bookModel, type BookLists } from './book-model';
import { CHOOSE_LEDGER, ledgerChosen, noEntries } from '../../../shared/report/empty-state';
import { ReportScreen } from '../../../shared/report/report-screen';
import type { BarLook } from '../../../shared/report/screen-bar';
import type { LedgerBookKind } from './ledger-book';
import { firstLedgerFilter } from './ledger-filter';
import { log } from '../../../shared/log';

/**
 * The ledger book and the ledger detail: one request, one table, configured
 * by their `LedgerBookKind`.
 */
@Directive()
export abstract class LedgerBookScreen extends ReportScreen<BookLists> implements OnInit {
  protected abstract override readonly kind: LedgerBookKind;
  readonly tableModel = computed(() =>
    bookModel({ ...this.kind, balances: true }, this.report.lists(), this.report.streaming()),
  );

  protected bar(): BarLook {
    return { root: this.kind.root, title: this.kind.title, filter: this.kind.root };
  }
  private ledgerFilter: LedgerFilter = { Fdate: null, Tdate: null, Ledger: '', LID: '' };
  /** The ledger book tells how to choose a ledger until one is chosen; then, as the detail, the empty period. */
  protected readonly emptyText = computed(() => {
    const shown = this.report.answered();
    if (!shown) return undefined;
    const filter = shown.about as LedgerFilter;
    return this.kind.root && !ledgerChosen(filter) ? CHOOSE_LEDGER : noEntries(filter);
  });

  ngOnInit(): void {
    const fyStart = this.store.read('KALMOFDATE');
    if (this.kind.root) {
      this.ledgerFilter = firstLedgerFilter(fyStart, '', '');
      return;
    }
    const LID = this.params().get('LID');
    const Name = this.params().get('Name');
    log.record({ LID, Name });
    this.GetDaybook_(firstLedgerFilter(fyStart, Name, LID));
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    if (this.kind.root) this.GetDaybook_(this.ledgerFilter);
  }

  GetDaybook_(filter: LedgerFilter): void {
    this.report.fetch(this.vaziv.GetLedgerbook(filter), ['items', 'clobal', 'dat'], filter);
  }

  modalshow(): void {
    const { Fdate, Tdate, Ledger, LID } = this.ledgerFilter;
    const opened = this.nav.openDialog('ModalLedgerPage', { Fdate, Tdate, Ledger, LID });
    void opened.result.then((result) => {
      if (!result) return;
      log.record(result);
      // Sent as the dialog returned it, also when nothing was changed; the filter follows after.
      this.GetDaybook_(result);
      this.ledgerFilter = {
        Fdate: result.Fdate,
        Tdate: result.Tdate,
        Ledger: result.Ledger,
        LID: result.LID,
      };
    });
  }
}
