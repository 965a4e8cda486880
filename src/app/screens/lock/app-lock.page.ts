/*
 * Walks the user through turning the app lock on or off, changing its PIN and allowing biometrics.
 * `step` says which entry is awaited and `purpose` what it is for; the PIN field's value goes to
 * `entered`, which moves between steps. Turning on runs choose, again; changing runs current,
 * choose, again; turning off needs current alone. Nothing is stored until the second entry matches
 * the first, and the kept PIN is checked through the same counter as on the lock screen, so wrong
 * entries here count towards signing out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Session } from '../../../providers/session';
import { biometricsAvailable, verifiedByBiometrics } from './biometrics';
import { hashPin } from './pin';
import { PinCheck } from './pin-check';
import { PinField } from './pin-field';

addIcons({ menu });

/** Where the PIN's entry is: a new PIN, that PIN again, or the PIN kept now. */
type Step = 'idle' | 'choose' | 'again' | 'current';
/** What the entry is for. */
type Purpose = 'on' | 'off' | 'change';

/**
 * Leaving 'idle' out of the key type makes the compiler ask for a text whenever a new step is
 * added.
 */
const PROMPTS: Record<Exclude<Step, 'idle'>, string> = {
  choose: 'Choose a PIN of 4 to 6 digits',
  again: 'Enter the PIN again',
  current: 'Enter your PIN',
};

/** The app lock's settings: on with a new PIN, the PIN changed, off with the PIN, and biometrics. */
@Component({
  selector: 'page-app-lock',
  templateUrl: './app-lock.page.html',
  styleUrl: './app-lock.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonButton,
    PinField,
  ],
})
export class AppLockPage {
  private readonly session = inject(Session);
  private readonly pins = inject(PinCheck);
  private readonly injector = inject(Injector);
  protected readonly lockOn = this.session.lockOn;
  protected readonly step = signal<Step>('idle');
  protected readonly purpose = signal<Purpose>('on');
  protected readonly note = signal<string | undefined>(undefined);
  /**
   * True while a PIN is hashed or checked, and left true once the last wrong PIN has started the
   * sign-out.
   */
  protected readonly busy = signal(false);
  protected readonly waitLeft = this.pins.waitLeft;
  protected readonly canUseBiometrics = signal(false);
  /**
   * Read from the session once, so each method that changes the setting must set this signal as
   * well.
   */
  protected readonly biometricsOn = signal(this.session.lockSetting('Lock_bio') !== undefined);
  /** The switch shows what is being done: on while a new PIN is chosen, off while the PIN is asked to turn it off. */
  protected readonly switchOn = computed(() =>
    this.step() === 'idle' ? this.lockOn() : this.purpose() !== 'off',
  );
  protected readonly prompt = computed(() => {
    const step = this.step();
    return step === 'idle' ? '' : PROMPTS[step];
  });
  protected readonly blocked = computed(() => this.busy() || this.waitLeft() > 0);
  /**
   * Undefined while the template draws no PIN field, hence the optional call in `next`.
   */
  private readonly field = viewChild(PinField);
  /** The new PIN between its two entries; never kept. */
  private first?: string;

  constructor() {
    // Stays false until the phone has answered, and for good in a browser.
    void biometricsAvailable().then((available) => this.canUseBiometrics.set(available));
  }

  /**
   * A tap during an entry cancels it, whichever way the switch went. With the lock off, the first
   * tap begins 'choose' and the switch shows on; a second tap cancels, and it falls back to
   * `lockOn`, off.
   */
  protected switched(toggle: HTMLIonToggleElement): void {
    this.note.set(undefined);
    if (this.step() !== 'idle') this.cancel();
    else if (toggle.checked && !this.lockOn()) this.begin('on', 'choose');
    else if (!toggle.checked && this.lockOn()) this.begin('off', 'current');
    // The switch follows what is done, not only the tap: a cancelled change puts it back.
    toggle.checked = this.switchOn();
  }

  protected changePin(): void {
    this.note.set(undefined);
    this.begin('change', 'current');
  }

  protected cancel(): void {
    this.first = undefined;
    this.step.set('idle');
  }

  /**
   * The guard comes first because a PIN may arrive while another is being checked or a wait is
   * running.
   */
  protected async entered(pin: string): Promise<void> {
    if (this.blocked()) return;
    const step = this.step();
    if (step === 'choose') {
      this.first = pin;
      this.next('again');
    } else if (step === 'again') {
      if (pin === this.first) await this.keep(pin);
      else {
        this.first = undefined;
        this.next('choose', 'The two PINs differ: choose a PIN again.');
      }
    } else if (step === 'current') {
      await this.checkKept(pin);
    }
  }

  /**
   * The order of the conditions matters: the fingerprint or face is asked for only when switching
   * on with the lock on. A refusal gives false, which clears the setting and puts the switch back.
   */
  protected async biometricsSwitched(toggle: HTMLIonToggleElement): Promise<void> {
    const on = toggle.checked;
    const allowed =
      on &&
      this.lockOn() &&
      (await verifiedByBiometrics('Unlock Quorvel with this fingerprint or face'));
    // The lock is read again because it may have ended while the prompt was open.
    if (this.lockOn()) this.session.keepLockSetting('Lock_bio', allowed ? 'on' : undefined);
    this.biometricsOn.set(allowed);
    toggle.checked = allowed;
  }

  private begin(purpose: Purpose, step: Step): void {
    this.purpose.set(purpose);
    // A PIN left from an earlier, unfinished entry must not be compared with the new one.
    this.first = undefined;
    this.next(step);
  }

  private next(step: Step, note?: string): void {
    this.step.set(step);
    this.note.set(note);
    // The field may not exist until the new step is drawn, so the focus waits for the render. The
    // injector is passed because this runs outside an injection context.
    afterNextRender({ read: () => this.field()?.focus() }, { injector: this.injector });
  }

  private async keep(pin: string): Promise<void> {
    const purpose = this.purpose();
    this.busy.set(true);
    try {
      const kept = await hashPin(pin);
      this.first = undefined;
      // Signed out meanwhile, or the lock turned off in another tab: nothing is kept.
      if (!this.session.signedIn() || (purpose === 'change' && !this.lockOn())) return;
      // The PIN is stored before 'Lock' is set, so the lock does not go on without a PIN to open
      // it. The count of wrong entries belonged to the old PIN and is cleared.
      this.session.keepLockSetting('Lock_pin', JSON.stringify(kept));
      this.session.keepLockSetting('Lock_wrong', undefined);
      if (purpose === 'on') this.session.keepLockSetting('Lock', 'on');
    } finally {
      this.busy.set(false);
    }
    this.step.set('idle');
    this.note.set(purpose === 'on' ? 'The app lock is on.' : 'The PIN is changed.');
  }

  /**
   * The right PIN ends the lock when the purpose is 'off'; otherwise it is a change and leads on
   * to 'choose'.
   */
  private async checkKept(pin: string): Promise<void> {
    this.busy.set(true);
    let outcome;
    try {
      outcome = await this.pins.check(pin);
    } finally {
      this.busy.set(false);
    }
    if (outcome === 'last') {
      this.note.set('Signing out…');
      // The `finally` above has just cleared `busy`; it is set again so that no further PIN is
      // taken during the sign-out.
      this.busy.set(true);
      await this.pins.signOut();
    } else if (outcome === 'wrong') {
      this.next('current', this.pins.wrongText());
    } else if (this.purpose() === 'off') {
      this.session.endLock();
      this.biometricsOn.set(false);
      this.step.set('idle');
      this.note.set('The app lock is off.');
    } else {
      this.next('choose');
    }
  }
}
