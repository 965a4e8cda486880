import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Observable, Subscription, type MonoTypeOperatorFunction } from 'rxjs';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastOptions } from '@ionic/core/components';
import { afterPaint } from '../shared/after-paint';
import { ApiFailure } from './transport';

/** How long a request shows only "Please wait..." before the user is offered a way out. */
export const CANCEL_AFTER_MS = 3_000;

/** Makes the toast that offers "Cancel" and starts presenting it. */
export type Toaster = (options: ToastOptions) => Promise<HTMLIonToastElement>;

/**
 * The toast is loaded only when a request first waits that long, so that it
 * costs the start-up nothing.
 */
export const TOASTER = new InjectionToken<Toaster>('Toaster', {
  providedIn: 'root',
  factory: () => async (options) => {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    // Made as Ionic's overlay controllers make one, over everything in the app.
    const toast = Object.assign(document.createElement('ion-toast'), {
      ...options,
      hasController: true,
    });
    toast.classList.add('overlay-hidden');
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
    // As Ionic's own overlays do: the element is ready to present a frame after it is attached.
    await new Promise((ready) => requestAnimationFrame(ready));
    void toast.present();
    return toast;
  },
});

/** Takes an overlay off the screen now; its dismissal may still be under way. */
function conceal(element: HTMLElement): Promise<void> {
  element.style.display = 'none';
  return Promise.resolve();
}

/** One request's indicator. */
export interface Busy {
  /** Takes the indicator away; settles once it is off the screen, the same for every call. */
  hide(): Promise<void>;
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
  private readonly toaster = inject(TOASTER);
  /** The cancel steps of the requests that have waited past CANCEL_AFTER_MS. */
  private readonly overdue = new Set<() => void>();
  private offer: Promise<HTMLIonToastElement | undefined> | undefined;
  private readonly up = signal(0);
  /** Whether any request is waiting under an indicator now. */
  readonly waiting = () => this.up() > 0;

  /** Shows an indicator now; `cancel` runs if the user taps "Cancel" while it is up. */
  show(cancel: () => void): Busy {
    this.up.update((n) => n + 1);
    let made: HTMLIonLoadingElement | undefined;
    let hidden = false;
    const shown = this.loading
      .create({ message: 'Please wait...', animated: false })
      .then(async (indicator) => {
        made = indicator;
        if (!hidden) await indicator.present();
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
      this.up.update((n) => n - 1);
      clearTimeout(timer);
      if (this.overdue.delete(step) && this.overdue.size === 0) this.withdrawOffer();
      hidden = true;
      const dismiss = () =>
        shown
          .then(async (indicator) => {
            // One that was never presented is taken out as it is.
            if (indicator && !(await indicator.dismiss()) && indicator instanceof HTMLElement) {
              indicator.remove();
            }
          })
          .catch(() => undefined);
      // The indicator leaves the screen at once, in the frame that shows what the reply
      // brought, and Ionic's own dismissal follows once that frame is drawn; one not yet
      // made when the reply comes is never shown.
      if (made === undefined) {
        gone = Promise.resolve();
        void dismiss();
      } else if (made instanceof HTMLElement) {
        gone = conceal(made);
        void afterPaint().then(dismiss);
      } else {
        gone = dismiss();
      }
      return gone;
    };
    return { hide };
  }

  private offerCancel(): void {
    if (this.offer) return;
    this.offer = this.toaster({
      message: 'The server has not answered yet.',
      position: 'bottom',
      buttons: [{ text: 'Cancel', role: 'cancel', handler: () => this.cancelAll() }],
    }).catch(() => undefined);
  }

  private withdrawOffer(): void {
    const offer = this.offer;
    this.offer = undefined;
    void offer
      ?.then(async (toast) => {
        // A toast still on its way in refuses to go; it goes once it is in.
        if (toast && !(await toast.dismiss())) {
          toast.addEventListener('ionToastDidPresent', () => void toast.dismiss(), { once: true });
        }
      })
      .catch(() => undefined);
  }

  private cancelAll(): void {
    for (const step of [...this.overdue]) step();
  }
}

/**
 * The busy indicator around a request: shown when it is sent, gone before the
 * first thing the request says reaches its subscriber (and every later step
 * waits for that, in order), gone too when the subscriber leaves. A tap on
 * "Cancel" aborts the request, which then fails as cancelled. Without an
 * indicator the request passes through as it is.
 */
export function whileBusy<T>(
  indicator: BusyIndicator | undefined,
  cancelled: string,
): MonoTypeOperatorFunction<T> {
  if (!indicator) return (source) => source;
  return (source) =>
    new Observable<T>((subscriber) => {
      const sending = new Subscription();
      const afterHiding = (step: () => void) => void busy.hide().then(step);
      const busy = indicator.show(() => {
        // The user gave up waiting: the request is aborted and its connection closed.
        sending.unsubscribe();
        afterHiding(() =>
          subscriber.error(new ApiFailure(cancelled, undefined, { kind: 'cancelled' })),
        );
      });
      sending.add(
        source.subscribe({
          next: (step) => afterHiding(() => subscriber.next(step)),
          error: (error: unknown) => afterHiding(() => subscriber.error(error)),
          complete: () => afterHiding(() => subscriber.complete()),
        }),
      );
      return () => {
        sending.unsubscribe();
        void busy.hide();
      };
    });
}
