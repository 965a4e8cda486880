/*
 * Draws the Share button, handed the screen's table, and a funnel button while the filter input is
 * true. The funnel does no filtering itself: its tap goes out as filterTap for the parent to
 * answer.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { ShareButton } from '../share/share-button';
import type { ScreenTable } from './table-model';

addIcons({ funnel });

/** The buttons at the end of a report screen's bar: Share, and the filter where the screen has one. */
@Component({
  selector: 'q-bar-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ShareButton],
  template: `
    <q-share-button [table]="table()" />
    @if (filter()) {
      <ion-button aria-label="Filter" (click)="filterTap.emit()">
        <ion-icon slot="icon-only" name="funnel" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class BarActions {
  /**
   * False unless the parent sets it, so a bar that leaves it out never emits filterTap.
   */
  readonly filter = input(false);
  readonly table = input<ScreenTable>();
  readonly filterTap = output();
}
