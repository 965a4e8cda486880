/*
 * Offers the standalone MainPage through module exports and a static field.
 */
import { NgModule } from '@angular/core';
import { MainPage } from './main.page';

@NgModule({ imports: [MainPage], exports: [MainPage] })
export class MainPageModule {
  static readonly page = MainPage;
}
