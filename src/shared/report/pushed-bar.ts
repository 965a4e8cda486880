import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { arrowBack, menu } from 'ionicons/icons';
import { BarFrame } from './bar-frame';
import type { ScreenTable } from './table-model';

addIcons({ arrowBack, menu });
// The element itself pops the ion-nav it is in. Ionic's Angular wrapper adds only the way back
// through Angular's router, which it would bring into the app although the app has no router.
defineBackButton();

/**
 * The bar of the pushed screens: a back control while a screen lies beneath.
 * Made root from the side menu such a screen has nothing beneath it, so the bar
 * shows the menu button instead and the user is never stuck on it.
 */
@Component({
  selector: 'q-pushed-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarFrame, IonMenuButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <q-bar-frame [filter]="filter()" [table]="table()" (filterTap)="filterTap.emit()">
      <ion-back-button aria-label="Back" text="" icon="arrow-back" />
      <ion-menu-button class="root-menu" aria-label="Menu" [autoHide]="false">
        <ion-icon name="menu" aria-hidden="true" />
      </ion-menu-button>
      <span class="bar-title">{{ title() }}</span>
    </q-bar-frame>
  `,
  // Ionic shows the back control only for a header that is the page's own child, and
  // for any header at all once a default href is set; this bar decides for itself.
  styles: `
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    :host-context(.can-go-back) .root-menu {
      display: none;
    }
  `,
})
export class PushedBar {
  readonly title = input.required<string>();
  readonly filter = input(false);
  readonly table = input<ScreenTable>();
  readonly filterTap = output();
}
