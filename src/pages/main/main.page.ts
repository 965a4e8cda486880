import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DASHBOARD_IMPORTS, Dashboard } from './dashboard';

/** The dashboard that sign-in opens. */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DASHBOARD_IMPORTS,
  templateUrl: './dashboard.html',
})
export class MainPage extends Dashboard {
  protected readonly screen = 'MainPage';
}
