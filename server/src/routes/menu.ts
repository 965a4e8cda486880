/*
 * Serves a fixed list of screens at GET /Menu, without looking at the request or the books. The
 * handler returns the shared array itself, so code that changed it while the server runs would
 * change later replies too.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { MenuEntry } from '../records.js';

/** The side menu: one entry per screen a user opens by name; icons are ionicons glyph names. */
export const MENU: MenuEntry[] = [
  { title: 'DASHBOARD', icon: 'home', component: 'MainPage' },
  { title: 'DAY BOOK', icon: 'book', component: 'DaybookPage' },
  { title: 'CASH BOOK', icon: 'cash', component: 'CashbookPage' },
  { title: 'BANK BOOK', icon: 'card', component: 'BankbookPage' },
  { title: 'LEDGER BOOK', icon: 'document-text', component: 'LedgerPage' },
  { title: 'RECEIVABLES', icon: 'wallet', component: 'ReceivablesPage' },
  { title: 'PAYABLES', icon: 'receipt', component: 'PayablesPage' },
  { title: 'GROUP SUMMARY', icon: 'albums', component: 'GroupsummaryPage' },
  { title: 'TRIAL BALANCE', icon: 'scale', component: 'TrialbalancePage' },
  { title: 'BALANCE SHEET', icon: 'stats-chart', component: 'BalancesheetPage' },
  { title: 'PROFIT & LOSS', icon: 'pie-chart', component: 'PlPage' },
];

const menu: FastifyPluginAsyncTypebox = async (app) => {
  // The reply is written by the MenuEntry schema, so a new field on an entry must be declared
  // there as well to reach the app.
  app.get('/Menu', { schema: { response: { 200: Type.Array(MenuEntry) } } }, async () => MENU);
};

export default menu;
