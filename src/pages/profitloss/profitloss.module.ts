/*
 * Makes ProfitlossPage available through a module and as the static page.
 */
import { NgModule } from '@angular/core';
import { ProfitlossPage } from './profitloss.page';

@NgModule({ imports: [ProfitlossPage], exports: [ProfitlossPage] })
export class ProfitlossPageModule {
  static readonly page = ProfitlossPage;
}
