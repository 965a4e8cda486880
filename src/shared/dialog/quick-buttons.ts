import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** One choice a filter dialog offers at a tap. */
export interface QuickChoice {
  readonly label: string;
  /** What a screen reader says, where the label alone does not say it. */
  readonly name?: string;
  /** Whether the dialog holds this choice now; left out where a choice is never held. */
  readonly pressed?: boolean;
  readonly disabled?: boolean;
}

/**
 * A filter dialog's quick choices, a row of equal buttons for each row given. A tap hands
 * back the choice tapped.
 */
@Component({
  selector: 'q-quick-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="quick" role="group" [attr.aria-label]="label()">
      @for (row of rows(); track $index) {
        <div class="row">
          @for (choice of row; track choice.label) {
            <ion-button
              size="small"
              [fill]="choice.pressed ? 'solid' : 'outline'"
              [attr.aria-label]="choice.name"
              [attr.aria-pressed]="choice.pressed"
              [disabled]="choice.disabled ?? false"
              (click)="picked.emit(choice)"
              >{{ choice.label }}</ion-button
            >
          }
        </div>
      }
    </div>
  `,
  styles: `
    .quick {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 10px 12px 4px;
    }
    .row {
      display: flex;
      gap: 6px;
    }
    ion-button {
      flex: 1 1 0;
      margin: 0;
      min-height: 44px;
      --padding-start: 4px;
      --padding-end: 4px;
      letter-spacing: 0;
      text-transform: none;
      white-space: nowrap;
    }
  `,
})
export class QuickButtons<C extends QuickChoice> {
  readonly label = input.required<string>();
  readonly rows = input.required<readonly (readonly C[])[]>();
  readonly picked = output<C>();
}
