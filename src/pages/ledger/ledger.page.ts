import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import type { LedgerFilter } from '../../providers/records';
import { LEDGER_BOOK_IMPORTS } from '../../shared/ledger-book/ledger-book-imports';
import { LedgerBookScreen } from '../../shared/ledger-book/ledger-book-screen';
import { firstLedgerFilter, ledgerFilterOf } from '../../shared/ledger-book/ledger-filter';
import { Navigator } from '../../shared/navigator';
import { RootBar } from '../../shared/report/root-bar';
import { screenTable } from '../../shared/report/screen-table';
import { SettingsStore } from '../../shared/settings-store';

/** The ledger book: any ledger over any period, both chosen in the ledger filter dialog. */
@Component({
  selector: 'page-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RootBar, ...LEDGER_BOOK_IMPORTS],
  providers: [screenTable(() => LedgerPage)],
  template: `
    <q-root-bar [title]="table.title" icon="book" [filter]="true" (filterTap)="modalshow()" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-book-table
        caption="ledger"
        [items]="report.lists().items"
        [clobal]="report.lists().clobal"
        [dat]="report.lists().dat"
        [emptyText]="emptyText()"
      />
    </ion-content>
  `,
})
export class LedgerPage extends LedgerBookScreen implements OnInit {
  protected readonly screen = 'LedgerPage';
  protected readonly table = { title: 'LEDGER BOOK', caption: 'ledger', balances: true } as const;
  private readonly nav = inject(Navigator);
  private readonly store = inject(SettingsStore);
  private filter: LedgerFilter = { Fdate: null, Tdate: null, Ledger: '', LID: '' };

  ngOnInit(): void {
    this.filter = firstLedgerFilter(this.store.read('KALMOFDATE'), '', '');
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.GetDaybook_(this.filter);
  }

  modalshow(): void {
    const { Fdate, Tdate, Ledger, LID } = this.filter;
    void this.nav.openDialog('ModalLedgerPage', { Fdate, Tdate, Ledger, LID }, (result) => {
      if (!result) return;
      console.log(JSON.stringify(result));
      // Sent as the dialog returned it, also when nothing was changed; the filter follows after.
      this.GetDaybook_(result as unknown as LedgerFilter);
      this.filter = ledgerFilterOf(result);
    });
  }
}
