import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { log } from '../shared/log';

/**
 * When the service worker has fetched a newer build of the app, says so and offers to reload
 * into it. It looks for one at every start, at once rather than when the worker next idles, and
 * again whenever the app comes back to the front: a phone may keep it open for days.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly updates = inject(SwUpdate, { optional: true });
  private offered = false;

  watch(): void {
    const updates = this.updates;
    if (!updates?.isEnabled) return;
    updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offer());
    const check = (): void => void updates.checkForUpdate().catch((e: unknown) => log.failure(e));
    check();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
  }

  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const { offerReload } = await import('./new-version-toast');
    await offerReload(() => void this.reload());
  }

  private async reload(): Promise<void> {
    await this.updates?.activateUpdate().catch(() => false);
    location.reload();
  }
}
