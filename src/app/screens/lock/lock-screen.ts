import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Session } from '../../../providers/session';
import { biometricsAvailable, verifiedByBiometrics } from './biometrics';
import { PinCheck } from './pin-check';
import { PinField } from './pin-field';

/**
 * The lock screen: it covers the whole app until the PIN is given, or, on a phone where they are
 * allowed, the owner's fingerprint or face.
 */
@Component({
  selector: 'q-app-lock',
  templateUrl: './lock-screen.html',
  styleUrl: './lock-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinField],
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': 'q-lock-title',
    // Ionic closes its top dialog on Escape: the dialogs beneath the lock stay as they are.
    '(keydown.escape)': '$event.stopPropagation()',
  },
})
export class LockScreen {
  private readonly pins = inject(PinCheck);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  readonly unlocked = output();
  protected readonly waitLeft = this.pins.waitLeft;
  protected readonly message = signal<string | undefined>(undefined);
  private readonly checking = signal(false);
  protected readonly signingOut = signal(false);
  protected readonly forgetting = signal(false);
  protected readonly biometrics = signal(false);
  protected readonly blocked = computed(
    () => this.checking() || this.signingOut() || this.waitLeft() > 0,
  );
  private readonly field = viewChild(PinField);

  /** The app has locked: the PIN is asked for, and the fingerprint or face where allowed. */
  ask(): void {
    if (this.pins.spent()) {
      void this.signOut();
      return;
    }
    this.focusField();
    if (this.session.lockSetting('Lock_bio') === undefined) return;
    void biometricsAvailable().then((available) => {
      this.biometrics.set(available);
      if (available) void this.useBiometrics();
    });
  }

  protected async entered(pin: string): Promise<void> {
    if (this.blocked()) return;
    this.checking.set(true);
    this.message.set(undefined);
    let outcome;
    try {
      outcome = await this.pins.check(pin);
    } finally {
      this.checking.set(false);
    }
    if (outcome === 'right') this.unlocked.emit();
    else if (outcome === 'last') await this.signOut();
    else {
      this.message.set(this.pins.wrongText());
      this.focusField();
    }
  }

  protected async useBiometrics(): Promise<void> {
    if (this.signingOut()) return;
    if (await verifiedByBiometrics('Unlock Quorvel')) {
      this.session.keepLockSetting('Lock_wrong', undefined);
      this.unlocked.emit();
    }
  }

  protected async forget(): Promise<void> {
    await this.signOut();
  }

  private async signOut(): Promise<void> {
    this.forgetting.set(false);
    this.signingOut.set(true);
    this.message.set('Signing out…');
    await this.pins.signOut();
  }

  private focusField(): void {
    // Once the field is drawn and enabled again.
    afterNextRender({ read: () => this.field()?.focus() }, { injector: this.injector });
  }
}
