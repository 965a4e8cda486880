import { ChangeDetectionStrategy, Component } from '@angular/core';
import { kind } from '../../../shared/report/report-screen';
import { BANK_BOOK, CASH_BOOK, DAY_BOOK } from './book';
import { BOOK_IMPORTS } from './book-imports';
import { BookPage } from './book-screen';
import type { LedgerFilter } from '../../../providers/records';
import { log } from '../../../shared/log';
import { CHOOSE_LEDGER, ledgerChosen, noEntries } from '../../../shared/report/empty-state';
import type { BarLook } from '../../../shared/report/screen-bar';
import { LedgerBookScreen, type LedgerBookKind } from './ledger-book-screen';
import { firstLedgerFilter } from './ledger-filter';

/** The day book: every entry of the period, without balances. */
// prettier-ignore
@Component({ selector: 'page-daybook', changeDetection: ChangeDetectionStrategy.OnPush, imports: BOOK_IMPORTS, templateUrl: './book.page.html', providers: kind(DAY_BOOK) })
export class DaybookPage extends BookPage {}

/** The cash book: the cash entries of the period between its opening and closing balances. */
// prettier-ignore
@Component({ selector: 'page-cashbook', changeDetection: ChangeDetectionStrategy.OnPush, imports: BOOK_IMPORTS, templateUrl: './book.page.html', providers: kind(CASH_BOOK) })
export class CashbookPage extends BookPage {}

/** The bank book: the bank entries of the period between its opening and closing balances. */
// prettier-ignore
@Component({ selector: 'page-bankbook', changeDetection: ChangeDetectionStrategy.OnPush, imports: BOOK_IMPORTS, templateUrl: './book.page.html', providers: kind(BANK_BOOK) })
export class BankbookPage extends BookPage {}

/**
 * The ledger book: any ledger over any period, both chosen in the ledger filter
 * dialog. It asks once its view has loaded, for no ledger, and then as its
 * dialog says.
 */
// prettier-ignore
@Component({ selector: 'page-ledger', changeDetection: ChangeDetectionStrategy.OnPush, imports: BOOK_IMPORTS, templateUrl: './book.page.html', providers: kind<LedgerBookKind>({ screen: 'LedgerPage', title: 'LEDGER BOOK', caption: 'ledger' }) })
export class LedgerPage extends LedgerBookScreen {
  private ledgerFilter: LedgerFilter = { Fdate: null, Tdate: null, Ledger: '', LID: '' };

  protected override bar(): BarLook {
    return { root: true, title: this.kind.title, filter: true };
  }

  /** How to choose a ledger until one is chosen. */
  protected override emptyFor(filter: LedgerFilter): string {
    return ledgerChosen(filter) ? noEntries(filter) : CHOOSE_LEDGER;
  }

  override ngOnInit(): void {
    this.ledgerFilter = firstLedgerFilter(this.store.read('KALMOFDATE'), '', '');
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.GetDaybook_(this.ledgerFilter);
  }

  override modalshow(): void {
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

/** The ledger detail: the ledger of a tapped summary line, from the year's start to today. */
// prettier-ignore
@Component({ selector: 'page-legdet', changeDetection: ChangeDetectionStrategy.OnPush, imports: BOOK_IMPORTS, templateUrl: './book.page.html', providers: kind<LedgerBookKind>({ screen: 'LegdetPage', title: 'Ledger', caption: 'ledger-line' }) })
export class LegdetPage extends LedgerBookScreen {}
