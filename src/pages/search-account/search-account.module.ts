/*
 * Passes SearchAccountPage on to importing modules and holds its class as page.
 */
import { NgModule } from '@angular/core';
import { SearchAccountPage } from './search-account.page';

@NgModule({ imports: [SearchAccountPage], exports: [SearchAccountPage] })
export class SearchAccountPageModule {
  static readonly page = SearchAccountPage;
}
