/*
 * Imports and exports TrialbalancePage, and keeps its class as the static page.
 */
import { NgModule } from '@angular/core';
import { TrialbalancePage } from './trialbalance.page';

@NgModule({ imports: [TrialbalancePage], exports: [TrialbalancePage] })
export class TrialbalancePageModule {
  static readonly page = TrialbalancePage;
}
