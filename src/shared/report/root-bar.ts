import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, menu, search } from 'ionicons/icons';
import { BarActions } from './bar-actions';
import type { ScreenTable } from './table-model';
import { BooksLine } from '../notice/books-line';
import { OfflineNotice } from '../notice/offline-notice';
import { percent } from '../glyphs';

addIcons({ book, menu, percent, search });

/** The bar of the root-level report screens: the "Menu" strip, then menu button, icon, title, share and filter. */
@Component({
  selector: 'q-root-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    BarActions,
    OfflineNotice,
    BooksLine,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="mnun" color="primary">
        <ion-title size="small">Menu</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu" [autoHide]="false">
            <ion-icon name="menu" aria-hidden="true" />
          </ion-menu-button>
        </ion-buttons>
        <ion-title>
          <span class="bar-title">
            <ion-icon [name]="icon()" aria-hidden="true" />
            {{ title() }}
          </span>
        </ion-title>
        <ion-buttons slot="end">
          @if (search()) {
            <ion-button aria-label="Find a ledger" (click)="searchTap.emit()">
              <ion-icon slot="icon-only" name="search" aria-hidden="true" />
            </ion-button>
          }
          <q-bar-actions [filter]="filter()" [table]="table()" (filterTap)="filterTap.emit()" />
        </ion-buttons>
      </ion-toolbar>
      <q-offline-notice />
      <q-books-line />
    </ion-header>
  `,
  styles: `
    .mnun ion-title {
      font-size: 0.8125rem;
    }
    .bar-title {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class RootBar {
  readonly title = input.required<string>();
  readonly icon = input<'book' | 'percent'>('book');
  readonly filter = input(false);
  readonly table = input<ScreenTable>();
  readonly filterTap = output();
  /** Whether the bar has the search button, which finds a ledger. */
  readonly search = input(false);
  readonly searchTap = output();
}
