import { afterPaint } from '../../../shared/after-paint';
import { ReportContent } from '../../../shared/report/report-content';
import { Directive, computed, inject, signal } from '@angular/core';
import { ServerMenu } from '../../../providers/server-menu';
import { MonthChart } from './chart/month-chart';
import { monthPeriod } from './chart/month-period';
import { dashboardModel, type DashboardLists } from './dashboard-model';
import { field } from '../../../shared/report/display';
import { MonthTable } from './month-table';
import { PositionTable } from './position-table';
import { ReportScreen, screenKind } from '../../../shared/report/report-screen';
import { RootBar } from '../../../shared/report/root-bar';
import type { BarLook } from '../../../shared/report/screen-bar';
import type { DashboardKind } from './dashboard';

/** A dashboard is always a root screen: the pushed bar's code stays out of the first screen's. */
export const DASHBOARD_IMPORTS = [RootBar, PositionTable, MonthChart, MonthTable, ReportContent];

/**
 * The dashboard: the cash and bank position and their monthly summaries. It
 * fetches once, at creation; there is no refresh. A month of either monthly
 * summary opens the cash or bank book of that month over it.
 */
@Directive()
export abstract class DashboardScreen extends ReportScreen<DashboardLists> {
  protected override readonly kind = screenKind<DashboardKind>();
  readonly tableModel = computed(() => dashboardModel(this.kind.title, this.report.lists()));

  protected bar(): BarLook {
    return { root: true, title: this.kind.title };
  }
  private readonly menu = inject(ServerMenu);
  /** Whether the server has receivables or payables: their cards' code loads only then. */
  protected readonly parties = computed(
    () => this.menu.lists('ReceivablesPage') || this.menu.lists('PayablesPage'),
  );
  /** The two monthly summaries, each with its chart; a month opens that account's book. */
  protected readonly accounts = [
    { book: 'CashbookPage', chart: 'Cash by month', months: 'CashMO', section: 1 },
    { book: 'BankbookPage', chart: 'Bank by month', months: 'BankMO', section: 2 },
  ] as const;
  /**
   * The summaries the view holds: the bank's lies below the first screenful on any phone, so
   * it is built once the screen's first frame is drawn, and that frame comes sooner.
   */
  protected readonly shown = signal<readonly (typeof this.accounts)[number][]>(
    this.accounts.slice(0, 1),
  );

  constructor() {
    super();
    // Sent before the screen builds its view, so the reply is on its way while it does.
    this.DAS_();
    // Whose books and how fresh: asked once the figures are painted, so they wait for nothing.
    void afterPaint().then(() => {
      this.shown.set(this.accounts);
      this.status.askOnce();
    });
  }

  DAS_(): void {
    this.report.fetch(this.vaziv.DAS(), ['Cash', 'Bank', 'CashMO', 'BankMO']);
  }

  /** The bar's search: the ledger picker, whose code is loaded by the tap, not by the dashboard. */
  protected findLedger(): void {
    void import('../books/find-ledger').then(({ findLedger }) =>
      findLedger(this.nav, this.store.read('KALMOFDATE')),
    );
  }

  /** Pushes the month's book with the month's first and last day; a label that is no month opens nothing. */
  protected openMonth(book: 'CashbookPage' | 'BankbookPage', month: unknown): void {
    const period = monthPeriod(field(month, 'MO'));
    if (period) void this.nav.push(book, { ...period });
  }
}
