import { ChangeDetectionStrategy, Component } from '@angular/core';
import { screenTable } from '../../shared/report/screen-table';
import { DASHBOARD_IMPORTS, Dashboard } from './dashboard';

/** The dashboard that sign-in opens. */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  providers: [screenTable(() => MainPage)],
  templateUrl: './dashboard.html',
})
export class MainPage extends Dashboard {
  protected readonly screen = 'MainPage';
}
