import { Injectable, inject, signal } from '@angular/core';
import { Session } from '../../../providers/session';
import { SignOut } from '../../sign-out';
import { WRONG_PIN_LIMIT, checkPin, pinDelayMs, readPinRecord } from './pin';

/** What a PIN given to the lock came to. */
export type PinOutcome = 'right' | 'wrong' | 'last';

/**
 * The PIN as the lock screen and the lock's settings ask for it: the wrong ones in a row are
 * counted on the device (a restart does not start the count again), each from the third makes the
 * next wait, and the last one signs out.
 */
@Injectable({ providedIn: 'root' })
export class PinCheck {
  private readonly session = inject(Session);
  private readonly signOutHere = inject(SignOut);
  /** Seconds before the next PIN is taken. */
  readonly waitLeft = signal(0);
  private waiting?: ReturnType<typeof setTimeout>;

  constructor() {
    this.wait(pinDelayMs(this.wrong()));
  }

  /** Wrong PINs in a row so far. */
  wrong(): number {
    const count = Number(this.session.lockSetting('Lock_wrong') ?? 0);
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  /** Whether the wrong PINs have reached the limit: the app signs out. */
  spent(): boolean {
    return this.wrong() >= WRONG_PIN_LIMIT;
  }

  async check(pin: string): Promise<PinOutcome> {
    const kept = readPinRecord(this.session.lockSetting('Lock_pin'));
    if (kept !== undefined && (await checkPin(pin, kept))) {
      this.session.keepLockSetting('Lock_wrong', undefined);
      return 'right';
    }
    const wrong = this.wrong() + 1;
    this.session.keepLockSetting('Lock_wrong', String(wrong));
    if (wrong >= WRONG_PIN_LIMIT) return 'last';
    this.wait(pinDelayMs(wrong));
    return 'wrong';
  }

  /** What the lock says after a wrong PIN. */
  wrongText(): string {
    const left = WRONG_PIN_LIMIT - this.wrong();
    return `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left before the app signs out.`;
  }

  /** Signs out here, as the side menu's "Sign out" does: the lock goes with the session. */
  async signOut(): Promise<void> {
    await this.signOutHere.signOut(false);
  }

  private wait(ms: number): void {
    clearTimeout(this.waiting);
    const ends = Date.now() + ms;
    const tick = () => {
      const left = Math.ceil((ends - Date.now()) / 1000);
      this.waitLeft.set(Math.max(left, 0));
      if (left > 0) this.waiting = setTimeout(tick, Math.min(1000, ends - Date.now()));
    };
    tick();
  }
}
