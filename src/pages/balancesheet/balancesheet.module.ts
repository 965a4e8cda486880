/*
 * Imports and re-exports the standalone BalancesheetPage, with a static reference to it.
 */
import { NgModule } from '@angular/core';
import { BalancesheetPage } from './balancesheet.page';

@NgModule({ imports: [BalancesheetPage], exports: [BalancesheetPage] })
export class BalancesheetPageModule {
  static readonly page = BalancesheetPage;
}
