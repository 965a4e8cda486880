/*
 * Wraps ModalPage in a module and exposes its class as page.
 */
import { NgModule } from '@angular/core';
import { ModalPage } from './modal.page';

@NgModule({ imports: [ModalPage], exports: [ModalPage] })
export class ModalPageModule {
  static readonly page = ModalPage;
}
