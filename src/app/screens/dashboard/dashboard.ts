import type { ReportKind } from '../../../shared/report/report-screen';

/** The dashboard is carried by two registry screens that differ only in their class names. */
export interface DashboardKind extends ReportKind {
  readonly screen: 'MainPage' | 'WelcomePage';
}

/** The dashboard that sign-in opens. */
export const MAIN_DASHBOARD: DashboardKind = { screen: 'MainPage', title: 'Quorvel' };

/** The dashboard as a side-menu entry opens it by name. */
export const WELCOME_DASHBOARD: DashboardKind = { screen: 'WelcomePage', title: 'Quorvel' };
