/*
 * Draws a dialog's header from the title it is given and reports a tap on the close icon as an
 * event. It closes nothing itself, so the dialog that holds it has to listen and act.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, closeCircle } from 'ionicons/icons';

// ion-icon finds these by name once they are registered; closeCircle also answers to the
// close-circle used in the template.
addIcons({ book, closeCircle });

/** The bar of the filter dialogs: book icon and title, and the button that closes without a result. */
@Component({
  selector: 'q-dialog-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>
          <span class="bar-title">
            <ion-icon name="book" aria-hidden="true" />
            {{ title() }}
          </span>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closeTap.emit()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .bar-title {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class DialogBar {
  /**
   * Required, so a template that leaves the title out does not compile.
   */
  readonly title = input.required<string>();
  /**
   * Carries no value, as closing here has no result.
   */
  readonly closeTap = output();
}
