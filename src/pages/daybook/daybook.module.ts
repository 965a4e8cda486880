/*
 * Makes the standalone DaybookPage available by module import or static field.
 */
import { NgModule } from '@angular/core';
import { DaybookPage } from './daybook.page';

@NgModule({ imports: [DaybookPage], exports: [DaybookPage] })
export class DaybookPageModule {
  static readonly page = DaybookPage;
}
