/*
 * Takes a typed PIN, checks its form and emits it to the parent, which decides what it means. The
 * text lives in the `pin` signal, fed by the input and emptied after a valid entry. The Enter key
 * and the button both end in `ok`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { validPin } from './pin';

/** The field a PIN is typed into, and its "OK": hands on a PIN of 4 to 6 digits, and clears. */
@Component({
  selector: 'q-pin-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton],
  template: `
    <ion-input
      label="PIN"
      labelPlacement="stacked"
      fill="outline"
      type="password"
      inputmode="numeric"
      maxlength="6"
      autocomplete="off"
      enterkeyhint="done"
      [value]="pin()"
      [disabled]="disabled()"
      (ionInput)="typed($event.target.value)"
      (keydown.enter)="ok()"
    />
    @if (invalid()) {
      <p class="invalid" role="alert">A PIN is 4 to 6 digits.</p>
    }
    <ion-button expand="block" [disabled]="disabled()" (click)="ok()">OK</ion-button>
  `,
  styles: `
    :host {
      display: grid;
      gap: 12px;
    }
    ion-input {
      --highlight-color-focused: var(--ion-color-primary);
    }
    ion-button {
      min-height: 44px;
      margin: 0;
    }
    .invalid {
      margin: 0;
      color: var(--ion-color-danger-shade, #cf3c4f);
      font-size: 0.9375rem;
    }
  `,
})
export class PinField {
  readonly disabled = input(false);
  readonly entered = output<string>();
  protected readonly pin = signal('');
  protected readonly invalid = signal(false);
  private readonly field = viewChild.required(IonInput);

  /**
   * The input's value may be missing or a number; both become text, so `validPin` gets a string.
   */
  protected typed(value: string | number | null | undefined): void {
    this.pin.set(value == null ? '' : String(value));
  }

  protected ok(): void {
    if (this.disabled()) return;
    const pin = this.pin();
    // '123' raises the message and stays in the field to be corrected; '1234' clears the message
    // and goes on.
    this.invalid.set(!validPin(pin));
    if (this.invalid()) return;
    // Emptied before the parent hears of it; the emitted value is the copy taken above.
    this.pin.set('');
    this.entered.emit(pin);
  }

  focus(): void {
    // Call it once the view exists: a required child throws when read earlier.
    void this.field().setFocus();
  }
}
