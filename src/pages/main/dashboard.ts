import { LoadNotice } from '../../shared/notice/load-notice';
import { AfterViewInit, Directive, Input, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { VazivProvider } from '../../providers/vaziv';
import { MonthChart } from '../../shared/chart/month-chart';
import { monthPeriod } from '../../shared/chart/month-period';
import { Navigator } from '../../shared/navigator';
import { Params } from '../../shared/params';
import { bindReply } from '../../shared/report/bind-reply';
import { dashboardModel, type DashboardLists } from '../../shared/report/dashboard-model';
import { field, rows } from '../../shared/report/display';
import type { ScreenTable } from '../../shared/report/table-model';
import { viewLoaded } from '../../shared/report/lifecycle';
import { MonthTable } from '../../shared/report/month-table';
import { PositionTable } from '../../shared/report/position-table';
import { RootBar } from '../../shared/report/root-bar';

export const DASHBOARD_IMPORTS = [
  RootBar,
  IonContent,
  PositionTable,
  MonthChart,
  MonthTable,
  LoadNotice,
];

/**
 * The dashboard, carried by two registry screens that differ only in their
 * class names. It fetches once, at creation; there is no refresh. A month of
 * either monthly summary opens the cash or bank book of that month over it.
 */
@Directive()
export abstract class Dashboard implements OnInit, AfterViewInit, ScreenTable {
  @Input() params = new Params();

  private readonly vaziv = inject(VazivProvider);
  private readonly nav = inject(Navigator);
  protected readonly report = bindReply<DashboardLists>();
  protected readonly title = 'Quorvel';
  readonly tableModel = computed(() => dashboardModel(this.title, this.report.lists()));

  /** The class name as written, for the view-loaded line (builds minify class names). */
  protected abstract readonly screen: string;

  ngOnInit(): void {
    this.DAS_();
  }

  ngAfterViewInit(): void {
    viewLoaded(this.screen);
  }

  DAS_(): void {
    this.report.fetch(this.vaziv.DAS(), ['Cash', 'Bank', 'CashMO', 'BankMO']);
  }

  protected readonly rows = rows;

  /** Pushes the month's book with the month's first and last day; a label that is no month opens nothing. */
  protected openMonth(book: 'CashbookPage' | 'BankbookPage', month: unknown): void {
    const period = monthPeriod(field(month, 'MO'));
    if (period) void this.nav.push(book, { ...period });
  }
}
