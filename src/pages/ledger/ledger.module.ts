/*
 * Module around the standalone LedgerPage, whose class `page` hands out.
 */
import { NgModule } from '@angular/core';
import { LedgerPage } from './ledger.page';

@NgModule({ imports: [LedgerPage], exports: [LedgerPage] })
export class LedgerPageModule {
  static readonly page = LedgerPage;
}
