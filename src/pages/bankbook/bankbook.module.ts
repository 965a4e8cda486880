/*
 * Module around the standalone BankbookPage, which its static field also exposes.
 */
import { NgModule } from '@angular/core';
import { BankbookPage } from './bankbook.page';

@NgModule({ imports: [BankbookPage], exports: [BankbookPage] })
export class BankbookPageModule {
  static readonly page = BankbookPage;
}
