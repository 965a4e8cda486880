/** A side-menu entry as the accounting server's Menu reply gives it. */
export interface MenuEntry {
  title: string;
  icon: string;
  component: string;
}

/** Every screen of the app's registry, by the component a menu entry names: its title and icon. */
const SCREENS: Readonly<Record<string, readonly [title: string, icon: string]>> = {
  MainPage: ['DASHBOARD', 'home'],
  WelcomePage: ['WELCOME', 'home'],
  DaybookPage: ['DAY BOOK', 'book'],
  CashbookPage: ['CASH BOOK', 'cash'],
  BankbookPage: ['BANK BOOK', 'card'],
  LedgerPage: ['LEDGER BOOK', 'book'],
  LegdetPage: ['LEDGER DETAIL', 'book'],
  GroupsummaryPage: ['GROUP SUMMARY', 'list'],
  AccdetPage: ['ACCOUNT SUMMARY', 'list'],
  TrialbalancePage: ['TRIAL BALANCE', 'list'],
  TrialdetPage: ['ACCOUNT GROUP', 'list'],
  BalancesheetPage: ['BALANCE SHEET', 'book'],
  PlPage: ['PROFIT AND LOSS', 'stats-chart'],
  ReceivablesPage: ['RECEIVABLES', 'wallet'],
  PayablesPage: ['PAYABLES', 'receipt'],
  ProfitlossPage: ['PROFITLOSS', 'stats-chart'],
  SearchLedgerPage: ['LEDGER PICKER', 'search'],
  SearchAccountPage: ['ACCOUNT PICKER', 'search'],
};

/** The menu of the screens whose components are named, separated by spaces, in that order. */
export function menuOf(components: string): MenuEntry[] {
  return components.split(/\s+/).map((component) => {
    const screen = SCREENS[component];
    if (!screen) throw new Error(`no screen ${component} in the registry`);
    const [title, icon] = screen;
    return { title, icon, component };
  });
}

/** Every screen that a report menu can name, so each one can be opened by name from the side menu. */
export const EVERY_SCREEN_MENU = menuOf(
  'MainPage WelcomePage DaybookPage CashbookPage BankbookPage LedgerPage LegdetPage ' +
    'GroupsummaryPage AccdetPage TrialbalancePage TrialdetPage BalancesheetPage PlPage ProfitlossPage',
);
