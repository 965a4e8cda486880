import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The line under a statement's bar that says which day it stands at ("As at 31-03-2026 vs 31-03-2025"). */
@Component({
  selector: 'q-period-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as line) {
      <p class="period-line">{{ line }}</p>
    }
  `,
  styles: `
    .period-line {
      margin: 8px 10px 2px;
      font-size: 0.875rem;
      font-weight: 600;
      text-align: center;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class PeriodLine {
  readonly text = input<string>();
}
