import { LoadNotice } from '../notice/load-notice';
import { IonContent } from '@ionic/angular';
import { SummaryTable } from '../report/summary-table';

/** What both summary templates use besides their own bar. */
export const SUMMARY_IMPORTS = [SummaryTable, IonContent, LoadNotice];
