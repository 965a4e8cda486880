import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOK_IMPORTS } from '../../shared/book/book-imports';
import { LEDGER_DETAIL, LEDGER_BOOK_KIND } from '../../shared/ledger-book/ledger-book';
import { LedgerBookScreen } from '../../shared/ledger-book/ledger-book-screen';
import { screenOf } from '../../shared/report/screen-table';

/** The ledger detail: the ledger of a tapped summary line, from the year's start to today. */
@Component({
  selector: 'page-legdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: '../../shared/book/book.page.html',
  providers: screenOf(() => LegdetPage, LEDGER_BOOK_KIND, LEDGER_DETAIL),
})
export class LegdetPage extends LedgerBookScreen {}
