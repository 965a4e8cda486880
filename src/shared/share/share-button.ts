import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';
import { SCREEN_TABLE } from '../report/table-model';

addIcons({ shareOutline });

/**
 * The Share button of a report screen's bar, drawn only on screens that offer
 * their table. What a tap opens, and the file libraries, load on the first tap.
 */
@Component({
  selector: 'q-share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (table) {
      <ion-button aria-label="Share" (click)="choose()">
        <ion-icon slot="icon-only" name="share-outline" aria-hidden="true" />
      </ion-button>
    }
  `,
})
export class ShareButton {
  protected readonly table = inject(SCREEN_TABLE, { optional: true });
  private readonly injector = inject(Injector);
  private busy = false;

  protected async choose(): Promise<void> {
    if (this.busy || !this.table) return;
    this.busy = true;
    try {
      const { shareFlow } = await import('./share-flow');
      await shareFlow(this.injector, this.table);
    } finally {
      this.busy = false;
    }
  }
}
