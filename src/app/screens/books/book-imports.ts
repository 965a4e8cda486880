import { LoadNotice } from '../../../shared/notice/load-notice';
import { MoreComing } from './more-coming';
import { IonContent } from '@ionic/angular/ion-content';
import { BookTable } from './book-table';
import { ScreenBar } from '../../../shared/report/screen-bar';

/** What the shared book template (the books, the ledger book and the ledger detail) uses. */
export const BOOK_IMPORTS = [ScreenBar, BookTable, IonContent, LoadNotice, MoreComing];
