import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Connectivity } from '../connectivity';

addIcons({ cloudOfflineOutline });

/**
 * A strip under a report screen's bar while the device has no network: the screen keeps what it
 * showed, and this says why nothing new comes. The host is the live region, present throughout,
 * so that a screen reader announces the strip when it appears.
 */
@Component({
  selector: 'q-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonIcon],
  host: { role: 'status' },
  template: `
    @if (!online()) {
      <ion-toolbar color="warning" class="offline">
        <p>
          <ion-icon name="cloud-offline-outline" aria-hidden="true" />
          You are offline
        </p>
      </ion-toolbar>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offline {
      --min-height: 32px;
    }
    p {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      margin: 0;
      padding: 4px 12px;
      font-size: 14px;
      font-weight: 500;
    }
  `,
})
export class OfflineNotice {
  protected readonly online = inject(Connectivity).online;
}
