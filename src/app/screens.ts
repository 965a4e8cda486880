import type { Type } from '@angular/core';
import type { RegisteredScreen, ScreenRegistry } from '../shared/screen-registry';

export interface ScreenEntry extends RegisteredScreen {
  /** The class name, as a side-menu entry names it. */
  readonly name: string;
  /** The screen's link segment. */
  readonly segment: string;
}

/** Each family's chunk: all of its screens load together. */
const books = () => import('./screens/books/book.pages');
const periodDialog = () => import('./screens/books/modal.page');
const ledgerDialog = () => import('./screens/books/modal-ledger.page');
const statementDialog = () => import('./screens/statements/modal-statement.page');
const pickers = () => import('./screens/pickers/picker.pages');
const dashboards = () => import('./screens/dashboard/dashboard.pages');
const statements = () => import('./screens/statements/statement.pages');
const summaries = () => import('./screens/summaries/summary.pages');
const vouchers = () => import('./screens/voucher/voucher.pages');
const appLock = () => import('./screens/lock/app-lock.page');
const outstanding = () => import('./screens/outstanding/outstanding.pages');
const asOnDialog = () => import('./screens/outstanding/modal-as-on.page');

/** An entry whose name the compiler checks against its family's exports. */
function screen<M, K extends keyof M & string>(
  name: K,
  segment: string,
  family: () => Promise<M>,
): ScreenEntry {
  return { name, segment, load: () => family().then((m) => m[name] as Type<unknown>) };
}

/** The screens that can be opened by name; every entry is preloaded once the first screen is up. */
export const SCREENS: readonly ScreenEntry[] = [
  screen('DaybookPage', 'daybook', books),
  screen('CashbookPage', 'cashbook', books),
  screen('BankbookPage', 'bankbook', books),
  screen('ModalPage', 'modal', periodDialog),
  screen('SearchLedgerPage', 'search-ledger', pickers),
  screen('SearchAccountPage', 'search-account', pickers),
  screen('MainPage', 'main', dashboards),
  screen('WelcomePage', 'welcome', dashboards),
  screen('ProfitlossPage', 'profitloss', statements),
  screen('LedgerPage', 'ledger', books),
  screen('LegdetPage', 'legdet', books),
  screen('ModalLedgerPage', 'modal-ledger', ledgerDialog),
  screen('ModalStatementPage', 'modal-statement', statementDialog),
  screen('GroupsummaryPage', 'groupsummary', summaries),
  screen('AccdetPage', 'accdet', summaries),
  screen('TrialbalancePage', 'trialbalance', summaries),
  screen('TrialdetPage', 'trialdet', summaries),
  screen('BalancesheetPage', 'balancesheet', statements),
  screen('PlPage', 'pl', statements),
  screen('VoucherPage', 'voucher', vouchers),
  screen('ReceivablesPage', 'receivables', outstanding),
  screen('PayablesPage', 'payables', outstanding),
  screen('PartyBillsPage', 'party-bills', outstanding),
  screen('ModalAsOnPage', 'modal-as-on', asOnDialog),
  screen('AppLockPage', 'app-lock', appLock),
];

/**
 * Takes a value of any type: a number, null or undefined gives undefined instead of throwing. The
 * match is exact, so 'MainPage' finds the dashboard while 'mainpage' and an empty string find
 * nothing.
 */
export function findScreen(name: unknown): ScreenEntry | undefined {
  // The search stops at the first match, so names must be unique: a second entry with the same
  // name could be preloaded but not found.
  return typeof name === 'string' ? SCREENS.find((entry) => entry.name === name) : undefined;
}

/** The registry as the navigator reaches it (provided by the application module). */
export const SCREEN_LOOKUP: ScreenRegistry = { find: findScreen };

/** Loads every registered screen in the background, one after another. */
export async function preloadScreens(entries: readonly ScreenEntry[] = SCREENS): Promise<void> {
  for (const entry of entries) {
    // The `try` sits inside the loop, so when the third chunk fails the fourth is still loaded.
    // The returned promise therefore fulfils even after failures, and the shell's follow-up step
    // runs either way.
    try {
      // Awaited in turn, so this walk has one chunk under way at a time. A module that is already
      // loaded comes from the module cache without a second fetch.
      await entry.load();
    } catch {
      // A chunk that fails to preload is loaded again when it is opened.
    }
  }
}
