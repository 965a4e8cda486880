/*
 * Module around the standalone CashbookPage, with the class readable as `page`.
 */
import { NgModule } from '@angular/core';
import { CashbookPage } from './cashbook.page';

@NgModule({ imports: [CashbookPage], exports: [CashbookPage] })
export class CashbookPageModule {
  static readonly page = CashbookPage;
}
