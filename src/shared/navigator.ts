import { Injectable, Type, inject } from '@angular/core';
import { IonNav, MenuController, ModalController } from '@ionic/angular';
import type { DialogName, DialogResults, OpenedDialog } from './dialog';
import { Params } from './params';
import { SCREEN_REGISTRY } from './screen-registry';

/** A screen by its class, or by its registry name. */
export type ScreenRef = Type<unknown> | string;

/**
 * The one navigator of the app: the shell's `ion-nav` and the dialogs above it.
 * Requests run one at a time in the order made, also those a screen makes while
 * it is itself being created.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modals = inject(ModalController);
  private readonly menu = inject(MenuController);
  private readonly registry = inject(SCREEN_REGISTRY);
  private nav?: IonNav;
  private queue: Promise<unknown> = Promise.resolve();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  setRoot(screen: ScreenRef): Promise<void> {
    return this.enqueue(async () => {
      const type = await this.resolve(screen);
      // A new root replaces everything: it appears at once instead of sliding in over the old one.
      if (type) await this.nav?.setRoot(type, { params: new Params() }, { animated: false });
    });
  }

  push(screen: ScreenRef, params: Record<string, unknown> = {}): Promise<void> {
    return this.enqueue(async () => {
      const type = await this.resolve(screen);
      if (type) await this.nav?.push(type, { params: new Params(params) });
    });
  }

  back(): Promise<void> {
    return this.enqueue(async () => {
      if (await this.nav?.canGoBack()) await this.nav?.pop();
    });
  }

  /**
   * Opens a dialog over everything; its result is the record it closed with,
   * or undefined for any other way out (and when it could not be opened).
   */
  openDialog<N extends DialogName>(
    screen: N,
    params?: Record<string, unknown>,
  ): OpenedDialog<DialogResults[N]>;
  openDialog<R extends object>(
    screen: Type<unknown>,
    params?: Record<string, unknown>,
  ): OpenedDialog<R>;
  openDialog(screen: ScreenRef, params: Record<string, unknown> = {}): OpenedDialog<object> {
    let settle: (result: object | undefined) => void = () => undefined;
    const result = new Promise<object | undefined>((done) => (settle = done));
    const shown = this.enqueue(async () => {
      try {
        const type = await this.resolve(screen);
        if (!type) return settle(undefined);
        const modal = await this.modals.create({
          component: type,
          componentProps: { params: new Params(params) },
        });
        void modal
          .onDidDismiss<object>()
          .then(({ data, role }) => settle(role === RESULT ? data : undefined));
        await modal.present();
      } catch (e) {
        settle(undefined);
        throw e;
      }
    });
    return { result, shown };
  }

  /**
   * Closes the dialog that `modal` holds. A dialog made root by name has no
   * opener; closing it opens the side menu so the user is never stuck there.
   */
  close(modal: HTMLIonModalElement | null, result?: object): Promise<void> {
    return this.enqueue(async () => {
      if (!modal) {
        await this.menu.open();
        return;
      }
      await modal.dismiss(result, result ? RESULT : 'cancel');
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((e: unknown) => console.error('Error : ' + String(e)));
    this.queue = next;
    return next;
  }

  private async resolve(screen: ScreenRef): Promise<Type<unknown> | undefined> {
    if (typeof screen !== 'string') return screen;
    const entry = this.registry.find(screen);
    if (!entry) {
      console.error(`Error : no screen named ${JSON.stringify(screen)}`);
      return undefined;
    }
    return (await entry.load()).page;
  }
}

const RESULT = 'result';
