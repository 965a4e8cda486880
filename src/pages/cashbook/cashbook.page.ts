import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOK, CASH_BOOK } from '../../shared/book/book';
import { BOOK_IMPORTS } from '../../shared/book/book-imports';
import { BookPage } from '../../shared/book/book-page';
import { screenOf } from '../../shared/report/screen-table';

/** The cash book: the cash entries of the period between its opening and closing balances. */
@Component({
  selector: 'page-cashbook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: '../../shared/book/book.page.html',
  providers: screenOf(() => CashbookPage, BOOK, CASH_BOOK),
})
export class CashbookPage extends BookPage {}
