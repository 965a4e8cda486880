import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOK, BANK_BOOK } from '../../shared/book/book';
import { BOOK_IMPORTS } from '../../shared/book/book-imports';
import { BookPage } from '../../shared/book/book-page';
import { screenOf } from '../../shared/report/screen-table';

/** The bank book: the bank entries of the period between its opening and closing balances. */
@Component({
  selector: 'page-bankbook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: '../../shared/book/book.page.html',
  providers: screenOf(() => BankbookPage, BOOK, BANK_BOOK),
})
export class BankbookPage extends BookPage {}
