/*
 * Imports and exports TrialdetPage, with its class kept as page.
 */
import { NgModule } from '@angular/core';
import { TrialdetPage } from './trialdet.page';

@NgModule({ imports: [TrialdetPage], exports: [TrialdetPage] })
export class TrialdetPageModule {
  static readonly page = TrialdetPage;
}
