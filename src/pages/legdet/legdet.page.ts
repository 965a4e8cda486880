import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { LEDGER_BOOK_IMPORTS } from '../../shared/ledger-book/ledger-book-imports';
import { LedgerBookScreen } from '../../shared/ledger-book/ledger-book-screen';
import { firstLedgerFilter } from '../../shared/ledger-book/ledger-filter';
import { PushedBar } from '../../shared/report/pushed-bar';
import { screenTable } from '../../shared/report/screen-table';
import { SettingsStore } from '../../shared/settings-store';

/** The ledger detail: the ledger of a tapped summary line, from the year's start to today. */
@Component({
  selector: 'page-legdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PushedBar, ...LEDGER_BOOK_IMPORTS],
  providers: [screenTable(() => LegdetPage)],
  template: `
    <q-pushed-bar [title]="table.title" />
    <ion-content>
      <q-load-notice [failure]="report.failure()" (retry)="report.retry()" />
      <q-book-table
        caption="ledger-line"
        [items]="report.lists().items"
        [clobal]="report.lists().clobal"
        [dat]="report.lists().dat"
        [emptyText]="emptyText()"
      />
    </ion-content>
  `,
})
export class LegdetPage extends LedgerBookScreen implements OnInit {
  protected readonly screen = 'LegdetPage';
  protected readonly table = { title: 'Ledger', caption: 'ledger-line', balances: true } as const;
  private readonly store = inject(SettingsStore);

  ngOnInit(): void {
    const LID = this.params.get('LID');
    const Name = this.params.get('Name');
    console.log(JSON.stringify({ LID, Name }));
    this.GetDaybook_(firstLedgerFilter(this.store.read('KALMOFDATE'), Name, LID));
  }
}
