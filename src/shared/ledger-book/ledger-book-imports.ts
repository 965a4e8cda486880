import { LoadNotice } from '../notice/load-notice';
import { IonContent } from '@ionic/angular';
import { BookTable } from '../report/book-table';

/** What both ledger templates use besides their own bar. */
export const LEDGER_BOOK_IMPORTS = [BookTable, IonContent, LoadNotice];
