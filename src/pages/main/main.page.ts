import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MAIN_DASHBOARD, DASHBOARD_KIND } from '../../shared/dashboard/dashboard';
import { DASHBOARD_IMPORTS, DashboardScreen } from '../../shared/dashboard/dashboard-screen';
import { screenOf } from '../../shared/report/screen-table';

/** The dashboard that sign-in opens. */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  templateUrl: '../../shared/dashboard/dashboard.page.html',
  providers: screenOf(() => MainPage, DASHBOARD_KIND, MAIN_DASHBOARD),
})
export class MainPage extends DashboardScreen {}
