import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';
import type { ScreenTable } from '../report/table-model';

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
    @if (table()) {
      <ion-button aria-label="Share" (click)="choose()">
        <ion-icon slot="icon-only" name="share-outline" aria-hidden="true" />
      </ion-button>
    }
  `,
})
export class ShareButton {
  readonly table = input<ScreenTable>();
  private readonly injector = inject(Injector);
  private busy = false;

  protected async choose(): Promise<void> {
    const table = this.table();
    if (this.busy || !table) return;
    this.busy = true;
    try {
      const { shareFlow } = await import('./share-flow');
      await shareFlow(this.injector, table);
    } finally {
      this.busy = false;
    }
  }
}
