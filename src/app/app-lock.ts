import { type EnvironmentInjector, effect } from '@angular/core';
import { Session } from '../providers/session';

/** The lock's code loads only once the lock is on: a start without it carries none of it. */
const lockGuard = () => import('./screens/lock/lock-guard');

/**
 * With the lock on at start, the lock screen is what the app draws first, so its code comes
 * before the shell's first frame. Turned on later, here or in another tab, it starts then.
 */
export async function startAppLock(injector: EnvironmentInjector): Promise<void> {
  const session = injector.get(Session);
  if (session.lockOn()) (await lockGuard()).guard(injector, true);
  effect(
    () => {
      if (session.lockOn()) void lockGuard().then(({ guard }) => guard(injector, false));
    },
    { injector },
  );
}
