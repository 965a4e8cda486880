import { Injectable, Type, inject } from '@angular/core';
import { IonNav, MenuController, ModalController } from '@ionic/angular';
import { findScreen } from '../app/screens';
import { DialogResult, Params } from './params';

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

  /** Opens a dialog over everything; `closed` gets its record, or undefined for any other way out. */
  openDialog(
    screen: ScreenRef,
    params: Record<string, unknown>,
    closed: (result: DialogResult) => void,
  ): Promise<void> {
    return this.enqueue(async () => {
      const type = await this.resolve(screen);
      if (!type) return;
      const modal = await this.modals.create({
        component: type,
        componentProps: { params: new Params(params) },
      });
      void modal
        .onDidDismiss<DialogResult>()
        .then(({ data, role }) => closed(role === RESULT ? data : undefined));
      await modal.present();
    });
  }

  /**
   * Closes the dialog that `modal` holds. A dialog made root by name has no
   * opener; closing it opens the side menu so the user is never stuck there.
   */
  close(modal: HTMLIonModalElement | null, result?: Record<string, unknown>): Promise<void> {
    return this.enqueue(async () => {
      if (!modal) {
        await this.menu.open();
        return;
      }
      await modal.dismiss(result, result ? RESULT : 'cancel');
    });
  }

  /** Closes every open dialog, top first, each as if by its close button, and the side menu. */
  closeDialogs(): Promise<void> {
    return this.enqueue(async () => {
      for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
        if (!(await top.dismiss(undefined, 'cancel'))) break;
      }
      await this.menu.close();
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((e: unknown) => console.error('Error : ' + String(e)));
    this.queue = next;
    return next;
  }

  private async resolve(screen: ScreenRef): Promise<Type<unknown> | undefined> {
    if (typeof screen !== 'string') return screen;
    const entry = findScreen(screen);
    if (!entry) {
      console.error(`Error : no screen named ${JSON.stringify(screen)}`);
      return undefined;
    }
    return (await entry.load()).page;
  }
}

const RESULT = 'result';
