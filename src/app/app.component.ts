import {
  Component,
  ElementRef,
  Injector,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  checkmark,
  logOutOutline,
  personCircleOutline,
  search,
} from 'ionicons/icons';
import { ReplaySubject, take } from 'rxjs';
import { HomePage } from './screens/sign-in/home.page';
import { SESSION_ENDED, SERVER_REFUSED, SignInNotice } from './screens/sign-in/sign-in-notice';
import type { MenuEntry } from '../providers/records';
import { BooksStatus } from '../providers/books-status';
import { Companies, type OpenableCompany } from '../providers/companies';
import { Alerts } from '../shared/alerts';
import { ServerMenu } from '../providers/server-menu';
import { Session, type SessionEnd } from '../providers/session';
import { VazivProvider } from '../providers/vaziv';
import { Navigator } from '../shared/navigator';
import { bounded, notShown } from '../shared/report/bounded';
import { field, rows, show } from '../shared/report/display';
import { SettingsStore } from '../shared/settings-store';
import { buildSettings, defaultApiBase } from '../shared/build-settings';
import { financialYearStart } from '../shared/financial-year';
import { NewVersion } from './new-version';
import { preloadScreens } from './screens';
import { screensLoaded } from './worker-start';
import { log } from '../shared/log';
import { whenIdle } from '../shared/when-idle';

addIcons({ businessOutline, checkmark, logOutOutline, personCircleOutline, search });

/** A glyph name as the icon set writes them; anything else shows no glyph. */
const GLYPH = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** The root shell: side menu and the one navigator. */
@Component({
  selector: 'q-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonNav,
    IonToolbar,
  ],
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly vaziv = inject(VazivProvider);
  private readonly store = inject(SettingsStore);
  private readonly session = inject(Session);
  private readonly navigator = inject(Navigator);
  private readonly signInNotice = inject(SignInNotice);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(Alerts);

  protected rootPage: typeof HomePage | undefined;
  private readonly menu = inject(ServerMenu);
  /** The menu reply as it came; unset until it arrives, then never changed. */
  protected readonly pages = this.menu.reply;
  private readonly entries = computed(() => bounded(rows<unknown>(this.pages()).filter(isRecord)));
  private opening = false;
  protected readonly signedIn = this.session.signedIn;
  protected readonly userName = this.session.userName;
  protected readonly companies = inject(Companies);
  private readonly status = inject(BooksStatus);
  /** The company whose books the session reads, by the companies listed or else by `Status`. */
  protected readonly company = computed(
    () => this.companies.current()?.name ?? this.status.company(),
  );
  private readonly currentCompany = this.session.company;
  /** Whether the side menu lists the companies in place of its entries. */
  protected readonly choosing = signal(false);
  /** What the side menu lists: the companies while one is being chosen, else the menu. */
  protected readonly items = computed((): readonly MenuItem[] =>
    this.choosing() && this.companies.several() ? this.companyItems() : this.menuItems(),
  );
  /** Whether the side menu's contents exist: not before the first screen is up. */
  protected readonly menuBuilt = signal(false);
  /** Tells once that the navigator has put its first screen in place. */
  private readonly firstScreen = new ReplaySubject<void>(1);

  constructor() {
    this.rootPage = HomePage;
    this.initializeApp();
    this.store.write('KALMOAPI', defaultApiBase());
    this.store.write('KALMOFDATE', financialYearStart(buildSettings.financialYearStart));
    this.vaziv.GetMenu().subscribe({
      next: (reply) => {
        this.menu.received(reply);
        log.menu(reply);
        log.completed();
      },
      error: (failure: unknown) => log.failure(failure),
    });
    // A start with a user signed in goes straight to the dashboard: its request goes now, behind
    // the menu's, and the dashboard takes the reply when it is made.
    if (this.signedIn()) this.vaziv.sendDashboardAhead();
    this.session.ended.pipe(takeUntilDestroyed()).subscribe((why) => void this.endSession(why));
    this.session.switched.pipe(takeUntilDestroyed()).subscribe(() => void this.showSwitched());
    inject(NewVersion).watch();
  }

  @ViewChild(IonNav, { static: true })
  protected set nav(nav: IonNav) {
    this.navigator.attach(nav);
  }

  @ViewChild(IonNav, { static: true, read: ElementRef })
  protected set navElement(ref: ElementRef<HTMLElement>) {
    ref.nativeElement.addEventListener('ionNavDidChange', () => this.firstScreen.next(), {
      once: true,
    });
    // On a phone the hardware back button keeps doing nothing; a browser's own back button steps back.
    if (!Capacitor.isNativePlatform()) {
      this.navigator.followBrowserHistory(ref.nativeElement, window.history, window);
    }
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      // A browser has neither a splash screen nor a hardware back button: their plugins stay unloaded.
      const native = Capacitor.isNativePlatform();
      if (native) {
        // Phones only: the status bar's code stays out of the web build's start.
        const { followColourScheme } = await import('./status-bar');
        followColourScheme();
        await SplashScreen.hide().catch(() => undefined);
      }
      // The hardware back button leaves nothing: screens are left through their own controls.
      this.platform.backButton.subscribeWithPriority(0, () => undefined);
      if (native) await App.addListener('backButton', () => undefined).catch(() => undefined);
      // Later screens load after the first one is up, when the browser is idle, off its critical path.
      this.firstScreen.pipe(take(1)).subscribe(() =>
        whenIdle(() => {
          this.menuBuilt.set(true);
          this.companies.askOnce();
          void preloadScreens().then(screensLoaded);
        }),
      );
    });
  }

  openPage(entry: unknown): void {
    // One tap, one root: a second tap while the first root is being made is ignored.
    if (this.opening) return;
    this.opening = true;
    void this.navigator
      .setRoot(String(field(entry, 'component') ?? ''))
      .finally(() => (this.opening = false));
  }

  /** The session has ended: every dialog closes and the sign-in form says why. */
  private async endSession(why: SessionEnd): Promise<void> {
    this.signInNotice.text.set(why === 'refused' ? SERVER_REFUSED : SESSION_ENDED);
    await this.navigator.closeDialogs();
    await this.navigator.setRoot(HomePage);
  }

  protected menuOpening(): void {
    this.menuBuilt.set(true);
    this.choosing.set(false);
    this.companies.askOnce();
  }

  protected async switchTo(company: OpenableCompany): Promise<void> {
    this.choosing.set(false);
    const outcome = await this.companies.switchTo(company.code);
    if (!outcome.switched && outcome.why) await this.alerts.tell(outcome.why);
  }

  /**
   * The session reads another company's books now: at once nothing of the previous
   * company's shows, every dialog closes, and the new company's dashboard is the root.
   */
  private async showSwitched(): Promise<void> {
    const page = document.documentElement;
    page.classList.add('q-switching');
    try {
      // A question or a choice asked over the previous books (in a tab that follows another's
      // switch) is answered "cancel": it asked of books no longer shown.
      for (const asked of page.querySelectorAll<Overlay>(
        'ion-alert, ion-action-sheet, ion-popover',
      ))
        void asked.dismiss(undefined, 'cancel');
      await this.navigator.closeDialogs();
      await this.navigator.setRoot('MainPage');
    } finally {
      page.classList.remove('q-switching');
    }
    this.companies.askOnce();
  }

  private companyItems(): MenuItem[] {
    const current = this.currentCompany();
    return this.companies.list().map((company) => ({
      label: company.name,
      detail: company.asOf,
      icon: company.code === current ? 'checkmark' : 'business-outline',
      current: company.code === current,
      open: () => void this.switchTo(company),
    }));
  }

  private menuItems(): MenuItem[] {
    const { shown, hidden } = this.entries();
    const items: MenuItem[] = shown.map((entry) => ({
      label: show(field(entry, 'title')),
      icon: glyph(entry),
      open: () => this.openPage(entry),
    }));
    if (hidden) items.push({ label: notShown(hidden) });
    if (!this.signedIn()) return items;
    return [
      ...items,
      {
        name: 'find-ledger',
        label: 'Find a ledger',
        icon: 'search',
        open: () => this.findLedger(),
      },
      {
        name: 'app-lock',
        label: 'App lock',
        icon: 'lock-closed-outline',
        open: () => this.openPage({ component: 'AppLockPage' }),
      },
      {
        name: 'sign-out',
        label: 'Sign out',
        icon: 'log-out-outline',
        lines: 'none',
        open: () => this.askSignOut(),
      },
    ];
  }

  /** The app's own search: the ledger picker over the screen, then the ledger picked. */
  protected findLedger(): void {
    void import('./screens/books/find-ledger').then(({ findLedger }) =>
      findLedger(this.navigator, this.store.read('KALMOFDATE')),
    );
  }

  protected askSignOut(): void {
    // Loaded with the first sign-out, not with the app.
    void import('./sign-out').then(({ SignOut }) => this.injector.get(SignOut).confirm());
  }
}

/** One line of the side menu; one without `open` only tells (how many entries are not shown). */
interface MenuItem {
  readonly label: string;
  readonly detail?: string | undefined;
  readonly icon?: string | undefined;
  /** Its class, for the app's own entries. */
  readonly name?: string;
  readonly lines?: 'none';
  readonly current?: boolean;
  readonly open?: () => void;
}

interface Overlay extends HTMLElement {
  dismiss(data: unknown, role: string): Promise<boolean>;
}

function glyph(entry: unknown): string | undefined {
  const icon = field(entry, 'icon');
  return typeof icon === 'string' && GLYPH.test(icon) ? icon : undefined;
}

function isRecord(value: unknown): value is MenuEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
