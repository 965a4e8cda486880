import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { Navigator } from './navigator';

/** What a dialog screen uses to close itself, with a record or with nothing. */
export interface DialogHandle {
  close(result?: Record<string, unknown>): void;
}

/** Call in a dialog screen's field initializer. */
export function dialogHandle(): DialogHandle {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const navigator = inject(Navigator);
  return { close: (result) => void navigator.close(modal, result) };
}
