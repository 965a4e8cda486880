/*
 * Fills the shared bar frame with the menu strip, menu button, icon and title of a root-level
 * screen, plus an optional search button. It keeps no state: the screen sets the inputs, filter
 * and table pass straight on to the frame, and taps travel back up as events without a payload for
 * the screen to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, menu, search } from 'ionicons/icons';
import { BarFrame } from './bar-frame';
import type { ScreenTable } from './table-model';
import { percent } from '../glyphs';

// Icons are drawn by name, so each name used in the template must be registered here first;
// percent comes from the app's own glyphs.
addIcons({ book, menu, percent, search });

/** The bar of the root-level report screens: the "Menu" strip, then menu button, icon, title, share and filter. */
@Component({
  selector: 'q-root-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarFrame, IonToolbar, IonTitle, IonButton, IonMenuButton, IonIcon],
  template: `
    <q-bar-frame [filter]="filter()" [table]="table()" (filterTap)="filterTap.emit()">
      <ion-toolbar class="mnun" color="primary">
        <ion-title size="small">Menu</ion-title>
      </ion-toolbar>
      <ion-menu-button aria-label="Menu" [autoHide]="false">
        <ion-icon name="menu" aria-hidden="true" />
      </ion-menu-button>
      <span class="bar-title">
        <ion-icon [name]="icon()" aria-hidden="true" />
        {{ title() }}
      </span>
      @if (search()) {
        <ion-button aria-label="Find a ledger" (click)="searchTap.emit()">
          <ion-icon slot="icon-only" name="search" aria-hidden="true" />
        </ion-button>
      }
    </q-bar-frame>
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
  /**
   * The type admits just two names, both registered above; a further icon needs adding in both
   * places.
   */
  readonly icon = input<'book' | 'percent'>('book');
  readonly filter = input(false);
  readonly table = input<ScreenTable>();
  readonly filterTap = output();
  /** Whether the bar has the search button, which finds a ledger. */
  readonly search = input(false);
  /**
   * Can fire only while search is true, since the button is not drawn otherwise.
   */
  readonly searchTap = output();
}
