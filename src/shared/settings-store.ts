import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { log } from './log';

/**
 * The app lock's settings: `Lock` says it is on, `Lock_pin` holds the PIN's salted hash,
 * `Lock_bio` allows fingerprint or face, `Lock_wrong` counts the wrong PINs in a row.
 */
export type LockKey = 'Lock' | 'Lock_pin' | 'Lock_bio' | 'Lock_wrong';

export type SettingKey =
  'KALMOAPI' | 'KALMOFDATE' | 'User_id' | 'Token' | 'User_name' | 'User_company' | LockKey;

const KEYS: readonly SettingKey[] = [
  'KALMOAPI',
  'KALMOFDATE',
  'User_id',
  'Token',
  'User_name',
  'User_company',
  'Lock',
  'Lock_pin',
  'Lock_bio',
  'Lock_wrong',
];

/** The credential and the PIN's hash: on a phone they are kept by the platform's keychain or keystore. */
const SECRET: ReadonlySet<SettingKey> = new Set<SettingKey>(['Token', 'Lock_pin']);

/** Where the preferences plugin's web backing keeps each key. */
const WEB_PREFIX = 'CapacitorStorage.';

/** A persistent store of text values under text keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: KeyValueStore = {
  // On the web the plugin keeps its values in localStorage under its own prefix; reading them
  // there spares the start-up a round trip for the plugin's web code.
  get: async (key) =>
    Capacitor.getPlatform() === 'web'
      ? localStorage.getItem(WEB_PREFIX + key)
      : (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Loaded on a phone only. The module, not the plugin: a plugin proxy answers to `then`. */
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

const keychain: KeyValueStore = {
  get: async (key) => (await secureStorage()).SecureStorage.getItem(key),
  set: async (key, value) => (await secureStorage()).SecureStorage.setItem(key, value),
  remove: async (key) => (await secureStorage()).SecureStorage.removeItem(key),
};

/** The plain settings: the platform's preferences. */
export const PLAIN_STORE = new InjectionToken<KeyValueStore>('plain settings', {
  providedIn: 'root',
  factory: () => preferences,
});

/**
 * Where the web build hears of what its other tabs write to localStorage (the
 * `storage` event); a phone runs one copy of the app and has none.
 */
export const OTHER_TABS = new InjectionToken<EventTarget | null>('other tabs', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'web' && typeof window !== 'undefined' ? window : null,
});

/** The store of secrets on a phone; the web has none and keeps them as it keeps the rest. */
export const SECRET_STORE = new InjectionToken<KeyValueStore | null>('secret settings', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? keychain : null),
});

/**
 * The device's settings, loaded once before the shell starts and then held in
 * memory: every read is synchronous and sees every earlier write at once, while
 * the platform store is written through in the background.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly plain = inject(PLAIN_STORE);
  private readonly secret = inject(SECRET_STORE);
  private readonly otherTabs = inject(OTHER_TABS);
  private readonly destroyed = inject(DestroyRef);
  private readonly values = new Map<SettingKey, string>();
  /** Counts the changes, so that what a template shows of the store follows them. */
  private readonly changes = signal(0);

  async load(): Promise<void> {
    const loaded = await Promise.all(KEYS.map((key) => this.stored(key)));
    loaded.forEach((value, i) => {
      const key = KEYS[i];
      if (key !== undefined && value !== null) this.values.set(key, value);
    });
    this.changes.update((n) => n + 1);
  }

  private async stored(key: SettingKey): Promise<string | null> {
    const secret = this.secret;
    if (secret === null || !SECRET.has(key)) return this.plain.get(key);
    const kept = await secret.get(key).catch((e: unknown) => {
      log.failure(e);
      return null;
    });
    if (kept !== null) return kept;
    // A secret that an earlier version left among the plain settings moves to the keychain.
    const left = await this.plain.get(key);
    if (left !== null) {
      try {
        await secret.set(key, left);
        await this.plain.remove(key);
      } catch (e) {
        log.failure(e);
      }
    }
    return left;
  }

  read(key: SettingKey): string | undefined {
    return this.values.get(key);
  }

  /** The value under the key as a signal, for what a screen shows. */
  watch(key: SettingKey): Signal<string | undefined> {
    return computed(() => {
      this.changes();
      return this.values.get(key);
    });
  }

  write(key: SettingKey, value: string): void {
    this.values.set(key, value);
    this.changes.update((n) => n + 1);
    void this.backing(key)
      .set(key, value)
      .catch((e: unknown) => log.failure(e));
  }

  /** Only a sign-out, a refused credential or the app lock turned off removes anything. */
  remove(key: SettingKey): void {
    this.values.delete(key);
    this.changes.update((n) => n + 1);
    void this.backing(key)
      .remove(key)
      .catch((e: unknown) => log.failure(e));
  }

  /**
   * Takes what other tabs of the web app write under these keys as they write it,
   * so that every read here sees the value stored now; `changed` hears of each
   * key that changed, with the value it had here before.
   */
  followOtherTabs(
    keys: readonly SettingKey[],
    changed: (key: SettingKey, before: string | undefined) => void = () => undefined,
  ): void {
    const tabs = this.otherTabs;
    if (!tabs) return;
    const follow = (event: Event) => {
      const { key, newValue, storageArea } = event as StorageEvent;
      if (storageArea !== localStorage) return;
      const moved: [SettingKey, string | undefined][] = [];
      for (const name of keys) {
        // No key: the other tab cleared the whole store.
        if (key !== null && key !== WEB_PREFIX + name) continue;
        const before = this.values.get(name);
        const now =
          (key === null ? localStorage.getItem(WEB_PREFIX + name) : newValue) ?? undefined;
        if (now === before) continue;
        if (now === undefined) this.values.delete(name);
        else this.values.set(name, now);
        moved.push([name, before]);
      }
      if (moved.length === 0) return;
      this.changes.update((n) => n + 1);
      for (const [name, before] of moved) changed(name, before);
    };
    tabs.addEventListener('storage', follow);
    this.destroyed.onDestroy(() => tabs.removeEventListener('storage', follow));
  }

  private backing(key: SettingKey): KeyValueStore {
    return this.secret !== null && SECRET.has(key) ? this.secret : this.plain;
  }
}
