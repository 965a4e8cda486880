/*
 * Shows the reason a dialog passes in, if there is one, above a button that reports its taps. It
 * checks nothing itself: the dialog decides whether to close or to set a problem.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

// Registered under the name arrow-forward too, which the button's icon asks for.
addIcons({ arrowForward });

/** The foot of a filter dialog: why "GET" sent nothing, if it did not, and the "GET" button. */
@Component({
  selector: 'q-dialog-foot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonText, IonButton, IonIcon],
  template: `
    @if (problem(); as text) {
      <ion-item lines="none">
        <ion-text class="problem" color="danger" role="alert">{{ text }}</ion-text>
      </ion-item>
    }
    <ion-item lines="none">
      <ion-button slot="end" [size]="size()" (click)="getTap.emit()">
        <ion-icon slot="start" name="arrow-forward" aria-hidden="true" />
        GET
      </ion-button>
    </ion-item>
  `,
})
export class DialogFoot {
  /**
   * Undefined or empty text draws no row at all.
   */
  readonly problem = input<string | undefined>();
  /**
   * Left undefined, the button keeps the size Ionic gives it inside an item.
   */
  readonly size = input<'default' | undefined>();
  readonly getTap = output();
}
