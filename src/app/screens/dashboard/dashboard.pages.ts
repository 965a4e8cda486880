import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../../shared/report/screen-table';
import { MAIN_DASHBOARD, WELCOME_DASHBOARD } from './dashboard';
import { DASHBOARD_IMPORTS, DashboardScreen } from './dashboard-screen';

/** The dashboard that sign-in opens. */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  templateUrl: './dashboard.page.html',
  providers: [screenTable(() => MainPage)],
})
export class MainPage extends DashboardScreen {
  protected override readonly kind = MAIN_DASHBOARD;
}

/** The dashboard as a side-menu entry opens it by name. */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  templateUrl: './dashboard.page.html',
  providers: [screenTable(() => WelcomePage)],
})
export class WelcomePage extends DashboardScreen {
  protected override readonly kind = WELCOME_DASHBOARD;
}
