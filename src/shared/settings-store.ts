import { Injectable, Signal, computed, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export type SettingKey = 'KALMOAPI' | 'KALMOFDATE' | 'User_id' | 'Token' | 'User_name';

const KEYS: readonly SettingKey[] = ['KALMOAPI', 'KALMOFDATE', 'User_id', 'Token', 'User_name'];

/** Where the preferences plugin's web backing keeps each key. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The device's settings, loaded once before the shell starts and then held in
 * memory: every read is synchronous and sees every earlier write at once, while
 * the platform store is written through in the background.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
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

  /**
   * On the web the plugin keeps its values in localStorage under its own prefix;
   * reading them there spares the start-up a round trip for the plugin's web code.
   */
  private async stored(key: SettingKey): Promise<string | null> {
    if (Capacitor.getPlatform() === 'web') return localStorage.getItem(WEB_PREFIX + key);
    return (await Preferences.get({ key })).value;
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
    void Preferences.set({ key, value }).catch((e: unknown) =>
      console.error('Error : ' + String(e)),
    );
  }

  /** Only a sign-out or a refused credential removes anything. */
  remove(key: SettingKey): void {
    this.values.delete(key);
    this.changes.update((n) => n + 1);
    void Preferences.remove({ key }).catch((e: unknown) => console.error('Error : ' + String(e)));
  }
}
