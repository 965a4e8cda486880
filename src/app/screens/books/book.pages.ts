import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../../shared/report/screen-table';
import { BANK_BOOK, CASH_BOOK, DAY_BOOK } from './book';
import { BOOK_IMPORTS } from './book-imports';
import { BookPage } from './book-screen';
import { LEDGER_BOOK, LEDGER_DETAIL } from './ledger-book';
import { LedgerBookScreen } from './ledger-book-screen';

/** The day book: every entry of the period, without balances. */
@Component({
  selector: 'page-daybook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: './book.page.html',
  providers: [screenTable(() => DaybookPage)],
})
export class DaybookPage extends BookPage {
  protected override readonly kind = DAY_BOOK;
}

/** The cash book: the cash entries of the period between its opening and closing balances. */
@Component({
  selector: 'page-cashbook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: './book.page.html',
  providers: [screenTable(() => CashbookPage)],
})
export class CashbookPage extends BookPage {
  protected override readonly kind = CASH_BOOK;
}

/** The bank book: the bank entries of the period between its opening and closing balances. */
@Component({
  selector: 'page-bankbook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: './book.page.html',
  providers: [screenTable(() => BankbookPage)],
})
export class BankbookPage extends BookPage {
  protected override readonly kind = BANK_BOOK;
}

/** The ledger book: any ledger over any period, both chosen in the ledger filter dialog. */
@Component({
  selector: 'page-ledger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: './book.page.html',
  providers: [screenTable(() => LedgerPage)],
})
export class LedgerPage extends LedgerBookScreen {
  protected override readonly kind = LEDGER_BOOK;
}

/** The ledger detail: the ledger of a tapped summary line, from the year's start to today. */
@Component({
  selector: 'page-legdet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BOOK_IMPORTS,
  templateUrl: './book.page.html',
  providers: [screenTable(() => LegdetPage)],
})
export class LegdetPage extends LedgerBookScreen {
  protected override readonly kind = LEDGER_DETAIL;
}
