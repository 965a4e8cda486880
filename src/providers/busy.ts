import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';

/** How long a request shows only "Please wait..." before the user is offered a way out. */
export const CANCEL_AFTER_MS = 3_000;

/** One request's indicator; `then` runs its step once the indicator is gone (and removes it). */
export interface Busy {
  then(next: () => void): void;
}

/**
 * The busy indicator "Please wait...", one per request. A request still waiting
 * after a few seconds is offered "Cancel", so a server that never answers
 * cannot trap the user under the overlay; one offer serves every request then
 * waiting, and a tap cancels them all.
 */
@Injectable({ providedIn: 'root' })
export class BusyIndicator {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  /** The cancel steps of the requests that have waited past CANCEL_AFTER_MS. */
  private readonly overdue = new Set<() => void>();
  private offer: Promise<HTMLIonToastElement | undefined> | undefined;

  /** Shows an indicator now; `cancel` runs if the user taps "Cancel" while it is up. */
  show(cancel: () => void): Busy {
    const shown = this.loading
      .create({ message: 'Please wait...', animated: false })
      .then(async (indicator) => {
        await indicator.present();
        return indicator;
      })
      .catch(() => undefined);
    const step = () => cancel();
    const timer = setTimeout(() => {
      this.overdue.add(step);
      this.offerCancel();
    }, CANCEL_AFTER_MS);
    let gone: Promise<void> | undefined;
    const hide = (): Promise<void> => {
      if (gone) return gone;
      clearTimeout(timer);
      if (this.overdue.delete(step) && this.overdue.size === 0) this.withdrawOffer();
      gone = shown
        .then((indicator) => indicator?.dismiss())
        .then(() => undefined)
        .catch(() => undefined);
      return gone;
    };
    return { then: (next) => void hide().then(next) };
  }

  private offerCancel(): void {
    if (this.offer) return;
    this.offer = this.toasts
      .create({
        message: 'The server has not answered yet.',
        position: 'bottom',
        buttons: [{ text: 'Cancel', role: 'cancel', handler: () => this.cancelAll() }],
      })
      .then(async (toast) => {
        await toast.present();
        return toast;
      })
      .catch(() => undefined);
  }

  private withdrawOffer(): void {
    const offer = this.offer;
    this.offer = undefined;
    void offer?.then((toast) => toast?.dismiss()).catch(() => undefined);
  }

  private cancelAll(): void {
    for (const step of [...this.overdue]) step();
  }
}
