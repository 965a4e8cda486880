import { LoadNotice } from '../notice/load-notice';
import { MoreComing } from '../notice/more-coming';
import { IonContent } from '@ionic/angular';
import { BookTable } from '../report/book-table';
import { ScreenBar } from '../report/screen-bar';

/** What the shared book template (the books, the ledger book and the ledger detail) uses. */
export const BOOK_IMPORTS = [ScreenBar, BookTable, IonContent, LoadNotice, MoreComing];
