import { LoadNotice } from '../notice/load-notice';
import { IonContent } from '@ionic/angular';
import { BookTable } from '../report/book-table';
import { PushedBar } from '../report/pushed-bar';
import { RootBar } from '../report/root-bar';

/** What the shared book template uses. */
export const BOOK_IMPORTS = [RootBar, PushedBar, BookTable, IonContent, LoadNotice];
