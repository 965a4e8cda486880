/*
 * Module around the standalone ModalLedgerPage, with its class kept in `page`.
 */
import { NgModule } from '@angular/core';
import { ModalLedgerPage } from './modal-ledger.page';

@NgModule({ imports: [ModalLedgerPage], exports: [ModalLedgerPage] })
export class ModalLedgerPageModule {
  static readonly page = ModalLedgerPage;
}
