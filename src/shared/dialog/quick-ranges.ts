import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { QUICK_RANGES, quickRange, type Period, type QuickRange } from './periods';
import { SettingsStore } from '../settings-store';

/**
 * The quick ranges of a filter dialog, one button each. A tap hands back the
 * period on the device's today, in the financial year the store names.
 */
@Component({
  selector: 'q-quick-ranges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="ranges" role="group" aria-label="Quick ranges">
      @for (row of rows; track $index) {
        <div class="row">
          @for (range of row; track range) {
            <ion-button size="small" fill="outline" (click)="tap(range)">{{ range }}</ion-button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .ranges {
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
export class QuickRanges {
  private readonly store = inject(SettingsStore);
  /** Days and months, then years, then the quarters: one row each. */
  protected readonly rows: readonly (readonly QuickRange[])[] = [
    QUICK_RANGES.slice(0, 3),
    QUICK_RANGES.slice(3, 5),
    QUICK_RANGES.slice(5),
  ];
  readonly picked = output<Period>();

  protected tap(range: QuickRange): void {
    this.picked.emit(quickRange(range, this.store.read('KALMOFDATE')));
  }
}
