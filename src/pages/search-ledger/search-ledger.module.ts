/*
 * Passes SearchLedgerPage on to importing modules and holds its class as page.
 */
import { NgModule } from '@angular/core';
import { SearchLedgerPage } from './search-ledger.page';

@NgModule({ imports: [SearchLedgerPage], exports: [SearchLedgerPage] })
export class SearchLedgerPageModule {
  static readonly page = SearchLedgerPage;
}
