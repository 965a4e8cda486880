import {
  ApplicationRef,
  type ComponentRef,
  EnvironmentInjector,
  Injectable,
  type Injector,
  createComponent,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { Session } from '../../../providers/session';
import { HomePage } from '../sign-in/home.page';
import { coverAppSwitcher } from './app-switcher';
import { LockScreen } from './lock-screen';
import { type Moment, locksOnReturn } from './pin';

/** Open; covered only while the app is out of sight; or locked until the PIN is given. */
type LockState = 'open' | 'hidden' | 'locked';

const now = (): Moment => ({ wall: Date.now(), steady: performance.now() });

/** Above Ionic's own handlers (its dialogs take 100): the hardware back button passes the lock by. */
const BACK_BUTTON_PRIORITY = 10_000;

/**
 * The app lock at work, while it is on: the lock screen at start and whenever the app comes back
 * after 60 s or more out of sight, and over it while it is out of sight at all. Whatever the lock
 * covers is inert and hidden from assistive technology; the screens beneath carry on, unseen.
 */
@Injectable({ providedIn: 'root' })
export class LockGuard {
  private readonly session = inject(Session);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private running = false;
  private state: LockState = 'open';
  private hiddenAt?: Moment;
  private screen?: ComponentRef<LockScreen>;
  private backButton?: Subscription;
  private readonly stops: (() => void)[] = [];
  private readonly covered: { element: Element; ariaHidden: string | null }[] = [];

  constructor() {
    // Off: turned off here or in another tab, or gone with the session.
    effect(() => {
      if (!this.session.lockOn()) untracked(() => void this.stop());
    });
  }

  start(lockNow: boolean): void {
    if (!this.session.lockOn()) return;
    if (!this.running) {
      this.running = true;
      this.watch();
    }
    if (lockNow) this.lock();
  }

  private watch(): void {
    if (Capacitor.isNativePlatform()) {
      const listening = App.addListener('appStateChange', ({ isActive }) =>
        isActive ? this.shown() : this.hidden(),
      );
      this.stops.push(() => void listening.then((handle) => handle.remove()));
      void coverAppSwitcher(true);
      this.stops.push(() => void coverAppSwitcher(false));
    } else {
      const changed = () => (document.visibilityState === 'hidden' ? this.hidden() : this.shown());
      document.addEventListener('visibilitychange', changed);
      this.stops.push(() => document.removeEventListener('visibilitychange', changed));
    }
  }

  private hidden(): void {
    this.hiddenAt ??= now();
    if (this.state !== 'open') return;
    this.state = 'hidden';
    this.cover();
  }

  private shown(): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (this.state !== 'hidden') return;
    if (locksOnReturn(hiddenAt, now())) this.lock();
    else this.open();
  }

  private lock(): void {
    this.state = 'locked';
    this.cover();
    this.screen?.instance.ask();
  }

  private open(): void {
    this.state = 'open';
    this.uncover();
  }

  private cover(): void {
    if (this.screen) return;
    const host = document.createElement('q-app-lock');
    host.setAttribute('popover', 'manual');
    document.body.append(host);
    const screen = createComponent(LockScreen, {
      environmentInjector: this.injector,
      hostElement: host,
    });
    screen.instance.unlocked.subscribe(() => this.open());
    this.appRef.attachView(screen.hostView);
    screen.changeDetectorRef.detectChanges();
    // The top layer: above every dialog and alert Ionic may open beneath it later.
    if (typeof host.showPopover === 'function') host.showPopover();
    this.screen = screen;
    this.hideTheRest(host);
    this.backButton = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      () => undefined,
    );
    void this.menu.swipeGesture(false);
  }

  private uncover(): void {
    const screen = this.screen;
    if (!screen) return;
    this.screen = undefined;
    this.showTheRest();
    this.backButton?.unsubscribe();
    void this.menu.swipeGesture(true);
    this.appRef.detachView(screen.hostView);
    screen.destroy();
    screen.location.nativeElement.remove();
  }

  /** Everything but the lock screen: out of reach, and out of the accessibility tree. */
  private hideTheRest(host: Element): void {
    for (const element of Array.from(document.body.children)) {
      if (element === host) continue;
      this.covered.push({ element, ariaHidden: element.getAttribute('aria-hidden') });
      // Inert first, which takes the focus out, so that nothing hidden keeps it.
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    }
  }

  private showTheRest(): void {
    for (const { element, ariaHidden } of this.covered.splice(0)) {
      element.removeAttribute('inert');
      if (ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', ariaHidden);
    }
  }

  private async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    for (const stop of this.stops.splice(0)) stop();
    this.hiddenAt = undefined;
    // A session that ended under the lock: the books stay covered until the sign-in form is up.
    if (this.screen && !this.session.signedIn()) await signInShown();
    if (this.running) return;
    this.open();
  }
}

/** Settles once the sign-in screen is the navigator's only screen. */
async function signInShown(): Promise<void> {
  const nav = document.querySelector('ion-nav');
  if (!nav) return;
  for (;;) {
    if ((await nav.getLength()) === 1 && (await nav.getActive())?.component === HomePage) return;
    await new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  }
}

/** Starts the lock, and with `lockNow` locks the app at once. */
export function guard(injector: Injector, lockNow: boolean): void {
  injector.get(LockGuard).start(lockNow);
}
