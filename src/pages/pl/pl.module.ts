/*
 * Imports and exports PlPage, with its class at hand as page.
 */
import { NgModule } from '@angular/core';
import { PlPage } from './pl.page';

@NgModule({ imports: [PlPage], exports: [PlPage] })
export class PlPageModule {
  static readonly page = PlPage;
}
