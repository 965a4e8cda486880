import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WELCOME_DASHBOARD, DASHBOARD_KIND } from '../../shared/dashboard/dashboard';
import { DASHBOARD_IMPORTS, DashboardScreen } from '../../shared/dashboard/dashboard-screen';
import { screenOf } from '../../shared/report/screen-table';

/** The dashboard as a side-menu entry opens it by name. */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  templateUrl: '../../shared/dashboard/dashboard.page.html',
  providers: screenOf(() => WelcomePage, DASHBOARD_KIND, WELCOME_DASHBOARD),
})
export class WelcomePage extends DashboardScreen {}
