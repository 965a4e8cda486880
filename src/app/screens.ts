/*
 * Ties each screen's name to the dynamic import that fetches its code, and offers two ways through
 * that table: a lookup by name and a background walk over the whole list. The application module
 * provides the lookup as the screen registry and uses it to load the dashboard early for a
 * signed-in user. The shell starts the walk once its first screen is up and the browser is idle.
 * `HomePage` has no entry, because the shell imports it directly and passes the class itself.
 */
import type { RegisteredScreen, ScreenRegistry } from '../shared/screen-registry';

export interface ScreenEntry extends RegisteredScreen {
  /** The class name, as a side-menu entry names it. */
  readonly name: string;
  readonly segment: string;
  /** Every entry is preloaded at low priority once the first screen is up. */
  readonly priority: 'low';
}

/** The screens that can be opened by name. Each one is its own lazily loaded chunk. */
export const SCREENS: readonly ScreenEntry[] = [
  {
    name: 'DaybookPage',
    segment: 'daybook',
    priority: 'low',
    // The arrow function keeps the import from running until `load()` is called; a bare `import()`
    // would start fetching as soon as this table is evaluated. The path stays a literal so that
    // the bundler can split the module into a chunk.
    load: () => import('../pages/daybook/daybook.module').then((m) => m.DaybookPageModule),
  },
  {
    name: 'CashbookPage',
    segment: 'cashbook',
    priority: 'low',
    load: () => import('../pages/cashbook/cashbook.module').then((m) => m.CashbookPageModule),
  },
  {
    name: 'BankbookPage',
    segment: 'bankbook',
    priority: 'low',
    load: () => import('../pages/bankbook/bankbook.module').then((m) => m.BankbookPageModule),
  },
  {
    name: 'ModalPage',
    segment: 'modal',
    priority: 'low',
    load: () => import('../pages/modal/modal.module').then((m) => m.ModalPageModule),
  },
  {
    name: 'SearchLedgerPage',
    segment: 'search-ledger',
    priority: 'low',
    load: () =>
      import('../pages/search-ledger/search-ledger.module').then((m) => m.SearchLedgerPageModule),
  },
  {
    name: 'SearchAccountPage',
    segment: 'search-account',
    priority: 'low',
    load: () =>
      import('../pages/search-account/search-account.module').then(
        (m) => m.SearchAccountPageModule,
      ),
  },
  {
    name: 'MainPage',
    segment: 'main',
    priority: 'low',
    // The application module also looks this entry up by the literal 'MainPage' at start. Under
    // another name that lookup would find nothing, and the early load would be skipped without an
    // error.
    load: () => import('../pages/main/main.module').then((m) => m.MainPageModule),
  },
  {
    name: 'WelcomePage',
    segment: 'welcome',
    priority: 'low',
    load: () => import('../pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    name: 'ProfitlossPage',
    segment: 'profitloss',
    priority: 'low',
    load: () => import('../pages/profitloss/profitloss.module').then((m) => m.ProfitlossPageModule),
  },
  {
    name: 'LedgerPage',
    segment: 'ledger',
    priority: 'low',
    load: () => import('../pages/ledger/ledger.module').then((m) => m.LedgerPageModule),
  },
  {
    name: 'LegdetPage',
    segment: 'legdet',
    priority: 'low',
    load: () => import('../pages/legdet/legdet.module').then((m) => m.LegdetPageModule),
  },
  {
    name: 'ModalLedgerPage',
    segment: 'modal-ledger',
    priority: 'low',
    load: () =>
      import('../pages/modal-ledger/modal-ledger.module').then((m) => m.ModalLedgerPageModule),
  },
  {
    name: 'GroupsummaryPage',
    segment: 'groupsummary',
    priority: 'low',
    load: () =>
      import('../pages/groupsummary/groupsummary.module').then((m) => m.GroupsummaryPageModule),
  },
  {
    name: 'AccdetPage',
    segment: 'accdet',
    priority: 'low',
    load: () => import('../pages/accdet/accdet.module').then((m) => m.AccdetPageModule),
  },
  {
    name: 'TrialbalancePage',
    segment: 'trialbalance',
    priority: 'low',
    load: () =>
      import('../pages/trialbalance/trialbalance.module').then((m) => m.TrialbalancePageModule),
  },
  {
    name: 'TrialdetPage',
    segment: 'trialdet',
    priority: 'low',
    load: () => import('../pages/trialdet/trialdet.module').then((m) => m.TrialdetPageModule),
  },
  {
    name: 'BalancesheetPage',
    segment: 'balancesheet',
    priority: 'low',
    load: () =>
      import('../pages/balancesheet/balancesheet.module').then((m) => m.BalancesheetPageModule),
  },
  {
    name: 'PlPage',
    segment: 'pl',
    priority: 'low',
    load: () => import('../pages/pl/pl.module').then((m) => m.PlPageModule),
  },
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
