import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/**
 * One labelled date row of a filter dialog. The value is text YYYY-MM-DD, empty
 * text once the user clears the field, or null while a null it was given is
 * left untouched. The phone's own date picker opens on a tap; a keyboard types.
 */
@Component({
  selector: 'q-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput],
  template: `
    <ion-item>
      <ion-input
        type="date"
        labelPlacement="fixed"
        [label]="label()"
        [value]="value() ?? ''"
        (ionInput)="typed($event.detail.value)"
      />
    </ion-item>
  `,
  styles: `
    ion-input {
      min-height: 48px;
    }
  `,
})
export class DateField {
  readonly label = input.required<string>();
  readonly value = model<string | null>(null);

  protected typed(value: string | null | undefined): void {
    this.value.set(value ?? '');
  }
}
