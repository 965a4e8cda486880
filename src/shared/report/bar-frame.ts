import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import type { ScreenTable } from './table-model';
import { BooksLine } from '../notice/books-line';
import { OfflineNotice } from '../notice/offline-notice';
import { ShareButton } from '../share/share-button';

addIcons({ funnel });

/**
 * What every report screen's bar shares: its toolbar, with the bar's own buttons at the start,
 * its title, its own buttons then Share and the filter at the end, and under it the offline
 * notice and the books line. A toolbar the bar gives stands above.
 */
@Component({
  selector: 'q-bar-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    ShareButton,
    OfflineNotice,
    BooksLine,
  ],
  template: `
    <ion-header>
      <ng-content select="ion-toolbar" />
      <ion-toolbar>
        <ion-buttons slot="start">
          <ng-content select="ion-back-button, ion-menu-button" />
        </ion-buttons>
        <ion-title>
          <ng-content select=".bar-title" />
        </ion-title>
        <ion-buttons slot="end">
          <ng-content />
          <q-share-button [table]="table()" />
          @if (filter()) {
            <ion-button aria-label="Filter" (click)="filterTap.emit()">
              <ion-icon slot="icon-only" name="funnel" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <q-offline-notice />
      <q-books-line />
    </ion-header>
  `,
  // The header stays the page's own child as far as layout goes.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class BarFrame {
  readonly filter = input(false);
  readonly table = input<ScreenTable>();
  readonly filterTap = output();
}
