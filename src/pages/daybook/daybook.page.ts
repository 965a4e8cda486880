import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BOOK, DAY_BOOK } from '../../shared/book/book';
import { BOOK_IMPORTS } from '../../shared/book/book-imports';
import { BookPage } from '../../shared/book/book-page';
import { screenOf } from '../../shared/report/screen-table';

/** The day book: every entry of the period, without balances. */
@Component({
  selector: 'page-daybook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: '../../shared/book/book.page.html',
  providers: screenOf(() => DaybookPage, BOOK, DAY_BOOK),
})
export class DaybookPage extends BookPage {}
