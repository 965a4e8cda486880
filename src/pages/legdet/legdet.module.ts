/*
 * Module around the standalone LegdetPage, also reachable as a static field.
 */
import { NgModule } from '@angular/core';
import { LegdetPage } from './legdet.page';

@NgModule({ imports: [LegdetPage], exports: [LegdetPage] })
export class LegdetPageModule {
  static readonly page = LegdetPage;
}
