import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../shared/report/screen-table';
import { DASHBOARD_IMPORTS, Dashboard } from '../main/dashboard';

/** The dashboard as a side-menu entry opens it by name. */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  providers: [screenTable(() => WelcomePage)],
  templateUrl: '../main/dashboard.html',
})
export class WelcomePage extends Dashboard {
  protected readonly screen = 'WelcomePage';
}
