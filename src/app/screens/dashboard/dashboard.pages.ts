import { ChangeDetectionStrategy, Component } from '@angular/core';
import { kind } from '../../../shared/report/report-screen';
import { MAIN_DASHBOARD, WELCOME_DASHBOARD } from './dashboard';
import { DASHBOARD_IMPORTS, DashboardScreen } from './dashboard-screen';
// Named in each page's own imports: only so are the cards' code loaded by their @defer alone.
import { OutstandingCards } from './outstanding-cards';

/** The dashboard that sign-in opens. */
// prettier-ignore
@Component({ selector: 'page-main', changeDetection: ChangeDetectionStrategy.OnPush, imports: [...DASHBOARD_IMPORTS, OutstandingCards], templateUrl: './dashboard.page.html', providers: kind(MAIN_DASHBOARD) })
export class MainPage extends DashboardScreen {}

/** The dashboard as a side-menu entry opens it by name. */
// prettier-ignore
@Component({ selector: 'page-welcome', changeDetection: ChangeDetectionStrategy.OnPush, imports: [...DASHBOARD_IMPORTS, OutstandingCards], templateUrl: './dashboard.page.html', providers: kind(WELCOME_DASHBOARD) })
export class WelcomePage extends DashboardScreen {}
