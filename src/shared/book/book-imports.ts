import { LoadNotice } from '../notice/load-notice';
import { IonContent } from '@ionic/angular';
import { BookTable } from '../report/book-table';
import { RootBar } from '../report/root-bar';

/** What the shared book template uses. */
export const BOOK_IMPORTS = [RootBar, BookTable, IonContent, LoadNotice];
