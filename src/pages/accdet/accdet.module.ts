/*
 * Wraps the standalone AccdetPage, reachable from the module class through `page`.
 */
import { NgModule } from '@angular/core';
import { AccdetPage } from './accdet.page';

@NgModule({ imports: [AccdetPage], exports: [AccdetPage] })
export class AccdetPageModule {
  static readonly page = AccdetPage;
}
