import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type {
  AsOnDate,
  LedgerFilter,
  PeriodFilter,
  PickedName,
  StatementDate,
} from '../../providers/records';
import { Navigator } from '../navigator';

/** What each dialog of the registry closes with, by its registry name. */
export interface DialogResults {
  ModalPage: PeriodFilter;
  ModalLedgerPage: LedgerFilter;
  ModalStatementPage: StatementDate;
  ModalAsOnPage: AsOnDate;
  SearchLedgerPage: PickedName;
  SearchAccountPage: PickedName;
}

export type DialogName = keyof DialogResults;

/** An open dialog: its result settles when it closes, with its record or with nothing. */
export interface OpenedDialog<R> {
  readonly result: Promise<R | undefined>;
  /** Settles once the dialog is on screen, or once it has turned out it cannot be opened. */
  readonly shown: Promise<void>;
}

/** What a dialog screen uses to close itself, with a record of its kind or with nothing. */
export interface DialogHandle<R> {
  close(result?: R): void;
}

/** Call in a dialog screen's field initializer. */
export function dialogHandle<R extends object>(): DialogHandle<R> {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const navigator = inject(Navigator);
  return { close: (result) => void navigator.close(modal, result) };
}
