import { Capacitor } from '@capacitor/core';
import { log } from '../../../shared/log';

/**
 * On a phone the app switcher shows a blank cover (the launch screen) instead of the books, and
 * Android takes no screenshot of them, while the lock is on. A browser has no such switcher: the
 * lock screen goes up as soon as the page is hidden instead.
 */
export async function coverAppSwitcher(on: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  } catch (e) {
    log.failure(e);
  }
}
