import { Injectable, computed, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { buildSettings } from '../shared/build-settings';
import { SettingsStore, type LockKey, type SettingKey } from '../shared/settings-store';
import { LargeInteger } from './lossless-json';
import { acceptableToken } from './token';

/**
 * Why a session ended other than by signing out here: the server refused the
 * token stored now (`expired`), or refused a request sent without any token
 * (`refused`), or another tab ended the session (`elsewhere`).
 */
export type SessionEnd = 'expired' | 'refused' | 'elsewhere';

const LOCK_KEYS: readonly LockKey[] = ['Lock', 'Lock_pin', 'Lock_bio', 'Lock_wrong'];
const KEYS: readonly SettingKey[] = ['User_id', 'Token', 'User_name', 'User_company', ...LOCK_KEYS];

/**
 * The session: the one owner of `User_id`, `Token` and `User_name`, and of the app
 * lock's settings, which live and end with it. Tabs of the web app share one store,
 * and each follows what the others write to it, so a refusal is always judged
 * against the token stored now.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(SettingsStore);
  private readonly userId = this.store.watch('User_id');
  private readonly name = this.store.watch('User_name');
  private readonly lockFlag = this.store.watch('Lock');
  private readonly stored = this.store.watch('Token');
  private readonly companyCode = this.store.watch('User_company');

  /** Any stored user id, an empty one included, means signed in. */
  readonly signedIn = computed(() => this.userId() !== undefined);
  /** The name the user signed in with, shown in the side menu's header. */
  readonly userName = computed(() => (this.signedIn() ? this.name() : undefined));
  /** Whether the app lock is on: only ever for a user signed in. */
  readonly lockOn = computed(() => this.signedIn() && this.lockFlag() !== undefined);
  /**
   * The code of the company whose books the session reads: the one signed in to, until a
   * switch names another (a session kept from before there were several is the build's).
   */
  readonly company = computed(() =>
    this.signedIn() ? (this.companyCode() ?? buildSettings.hcode) : undefined,
  );
  readonly ended = new Subject<SessionEnd>();
  /** The session now reads another company's books, switched in this tab or another. */
  readonly switched = new Subject<void>();

  constructor() {
    this.store.followOtherTabs(KEYS, (key, before) => {
      if (key === 'User_id' && before !== undefined && !this.signedIn())
        this.ended.next('elsewhere');
      const moved = key === 'User_company' && (before ?? buildSettings.hcode) !== this.company();
      if (moved && this.signedIn()) this.switched.next();
    });
  }

  /**
   * The token that goes with the requests: the stored one, when it is fit for a header.
   * A signal: what was kept for one session shows only while its token is the one stored.
   */
  token(): string | undefined {
    return acceptableToken(this.stored());
  }

  /**
   * Keeps an accepted sign-in: its user id (a reply without one still counts as
   * accepted), the name typed, and its token when it is fit to keep.
   */
  begin(reply: unknown, userName: string): void {
    // A new session starts with the lock off.
    this.endLock();
    this.store.write('User_name', userName);
    this.keep(reply, buildSettings.hcode);
  }

  /**
   * The server has opened another company for this user: its user id and token replace the
   * ones kept (the name and the lock stay: the person is the same), and whatever shows the
   * previous company's books is told at once.
   */
  switchTo(reply: unknown, company: string): void {
    this.keep(reply, company);
    this.switched.next();
  }

  /**
   * The server refused a request sent with `sent`. That ends the session only
   * when it is the token stored now: a late refusal of an earlier session's
   * request must not sign out whoever has signed in since, in this tab or another.
   */
  refused(sent: string | undefined): void {
    if (sent !== this.token()) return;
    if (!this.signedIn() && this.store.read('Token') === undefined) return;
    this.forget();
    this.ended.next(sent === undefined ? 'refused' : 'expired');
  }

  /** Signing out: the user, the token, the name and the lock are forgotten. */
  end(): void {
    this.forget();
  }

  lockSetting(key: LockKey): string | undefined {
    return this.store.read(key);
  }

  /** Keeps one of the lock's settings; undefined forgets it. */
  keepLockSetting(key: LockKey, value: string | undefined): void {
    if (value !== undefined) this.store.write(key, value);
    else if (this.store.read(key) !== undefined) this.store.remove(key);
  }

  /** The lock turned off: every one of its settings is forgotten. */
  endLock(): void {
    for (const key of LOCK_KEYS) this.keepLockSetting(key, undefined);
  }

  private keep(reply: unknown, company: string): void {
    const record =
      reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>)
        : {};
    const id = record['User_id'];
    const idText =
      typeof id === 'string' || typeof id === 'number' || id instanceof LargeInteger
        ? String(id)
        : '';
    const token = acceptableToken(record['Token']);
    if (token === undefined && record['Token'] !== undefined) {
      console.warn('Sign-in token ignored: not 1 to 4096 visible ASCII characters');
    }
    // A token left from an earlier server must not go out with this user's requests.
    if (token !== undefined) this.store.write('Token', token);
    else if (this.store.read('Token') !== undefined) this.store.remove('Token');
    this.store.write('User_company', company);
    this.store.write('User_id', idText);
  }

  private forget(): void {
    for (const key of KEYS) this.store.remove(key);
  }
}
