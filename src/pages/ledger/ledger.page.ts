import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOK_IMPORTS } from '../../shared/book/book-imports';
import { LEDGER_BOOK, LEDGER_BOOK_KIND } from '../../shared/ledger-book/ledger-book';
import { LedgerBookScreen } from '../../shared/ledger-book/ledger-book-screen';
import { screenOf } from '../../shared/report/screen-table';

/** The ledger book: any ledger over any period, both chosen in the ledger filter dialog. */
@Component({
  selector: 'page-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: '../../shared/book/book.page.html',
  providers: screenOf(() => LedgerPage, LEDGER_BOOK_KIND, LEDGER_BOOK),
})
export class LedgerPage extends LedgerBookScreen {}
