import {
  EnvironmentInjector,
  Injectable,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ViewController } from '@ionic/core';
import { BrowserHistory, type HistoryPort } from './browser-history';
import type { DialogName, DialogResults, OpenedDialog } from './dialog/dialog-handle';
import { Params } from './params';
import { SCREEN_REGISTRY } from './screen-registry';
import { log } from './log';

/** A screen by its class, or by its registry name. */
export type ScreenRef = Type<unknown> | string;

/**
 * The one navigator of the app: the shell's `ion-nav` and the dialogs above it.
 * Requests run one at a time in the order made, also those a screen makes while
 * it is itself being created.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  private readonly menu = inject(MenuController);
  private readonly registry = inject(SCREEN_REGISTRY);
  private nav?: IonNav;
  private queue: Promise<unknown> = Promise.resolve();
  /** The dialogs this navigator opened that are still open, the top one last. */
  private readonly dialogs: HTMLIonModalElement[] = [];
  private history?: BrowserHistory;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /**
   * In the web build the browser's back button goes back as the screen's back
   * control does (and closes a dialog), and never leaves the app from a root.
   * `navElement` is the attached navigator's element.
   */
  followBrowserHistory(navElement: HTMLElement, history: HistoryPort, events: Window): void {
    const browser = new BrowserHistory(history, {
      level: () => this.level(),
      backTo: (level) => this.backTo(level),
    });
    this.history = browser;
    events.addEventListener('popstate', (event) => void browser.popped(event.state));
    navElement.addEventListener('ionNavDidChange', () => void browser.sync());
    void browser.sync();
  }

  setRoot(screen: ScreenRef): Promise<void> {
    return this.enqueue(async () => {
      const type = await this.resolve(screen);
      // A new root replaces everything: it appears at once instead of sliding in over the old one.
      if (type) await this.nav?.setRoot(type, { params: new Params() }, { animated: false });
    });
  }

  push(
    screen: ScreenRef,
    params: Record<string, unknown> = {},
    options: { animated?: boolean } = {},
  ): Promise<void> {
    return this.enqueue(async () => {
      const type = await this.resolve(screen);
      if (type) await this.nav?.push(type, { params: new Params(params) }, options);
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
    const opened = this.enqueue(async () => {
      const type = await this.resolve(screen);
      if (!type) return undefined;
      const modals = await this.modals();
      const modal = await modals.create({
        component: type,
        componentProps: { params: new Params(params) },
      });
      const closed = modal.onDidDismiss<object>().then(({ data, role }) => {
        const place = this.dialogs.indexOf(modal);
        if (place >= 0) this.dialogs.splice(place, 1);
        void this.history?.sync();
        return role === RESULT ? data : undefined;
      });
      // The dialog counts from the moment it starts to show: a back press then closes it.
      this.dialogs.push(modal);
      void this.history?.sync();
      await modal.present();
      // Wrapped, so that the queue goes on once the dialog is shown, not once it has closed.
      return { closed };
    });
    return {
      result: opened.then((dialog) => dialog?.closed),
      shown: opened.then(() => undefined),
    };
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

  /** Closes every open dialog, the top one first; each opener receives nothing. */
  closeDialogs(): Promise<void> {
    return this.enqueue(async () => {
      const modals = await this.modals();
      for (let top = await modals.getTop(); top; top = await modals.getTop()) {
        if (!(await top.dismiss(undefined, 'cancel'))) return;
      }
    });
  }

  /** Steps back the user can take: open dialogs, then pushed screens that show a back control. */
  private async level(): Promise<number> {
    return this.dialogs.length + (await this.backSteps()).length;
  }

  /**
   * The screens that back steps lead to, nearest first. A screen with the
   * root-level bar (the dashboard over the sign-in screen) is as far back as one goes.
   */
  private async backSteps(): Promise<ViewController[]> {
    const steps: ViewController[] = [];
    const nav = this.nav;
    if (!nav) return steps;
    let view = await nav.getActive();
    while (view?.element?.querySelector('ion-back-button')) {
      const previous = await nav.getPrevious(view);
      if (!previous) break;
      steps.push(previous);
      view = previous;
    }
    return steps;
  }

  /** Closes dialogs, top first and without a result, then pops screens, until `level` steps are left. */
  private backTo(level: number): Promise<void> {
    return this.enqueue(async () => {
      let steps = (await this.level()) - level;
      for (; steps > 0 && this.dialogs.length > 0; steps--) {
        await this.dialogs[this.dialogs.length - 1]?.dismiss(undefined, 'cancel');
      }
      if (steps <= 0) return;
      const screens = await this.backSteps();
      const target = screens[Math.min(steps, screens.length) - 1];
      if (target) await this.nav?.popTo(target);
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T | undefined> {
    const next = this.queue.then(step).catch((e: unknown) => {
      log.failure(e);
      return undefined;
    });
    this.queue = next;
    return next;
  }

  /**
   * Ionic's modal controller, and ion-modal with it, loads with the first dialog rather than with
   * the shell, which provides none: one is made then (one already provided is taken as it is).
   */
  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modalController;
  }

  private async resolve(screen: ScreenRef): Promise<Type<unknown> | undefined> {
    if (typeof screen !== 'string') return screen;
    const entry = this.registry.find(screen);
    if (!entry) {
      log.failure(`no screen named ${JSON.stringify(screen)}`);
      return undefined;
    }
    return entry.load();
  }
}

const RESULT = 'result';
