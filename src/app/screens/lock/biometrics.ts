import { Capacitor } from '@capacitor/core';
import { log } from '../../../shared/log';

/**
 * Loaded on a phone only, and the module rather than the plugin (a plugin proxy answers to
 * `then`): the plugin's web stand-in says yes to every request.
 */
const plugin = () => import('@capgo/capacitor-native-biometric');

/** Whether this phone can confirm its owner by fingerprint or face; never in a browser. */
export async function biometricsAvailable(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const { NativeBiometric } = await plugin();
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  } catch (e) {
    log.failure(e);
    return false;
  }
}

/** Asks for the owner's fingerprint or face; false when it was not given, for whatever reason. */
export async function verifiedByBiometrics(reason: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const { NativeBiometric } = await plugin();
    await NativeBiometric.verifyIdentity({
      reason,
      title: 'Quorvel',
      subtitle: reason,
      negativeButtonText: 'Use the PIN',
      useFallback: false,
    });
    return true;
  } catch {
    return false;
  }
}
