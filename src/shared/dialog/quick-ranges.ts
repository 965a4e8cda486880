import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { QUICK_RANGES, quickRange, type Period, type QuickRange } from './periods';
import { QuickButtons } from './quick-buttons';
import { SettingsStore } from '../settings-store';

/**
 * The quick ranges of a filter dialog, one button each. A tap hands back the
 * period on the device's today, in the financial year the store names.
 */
@Component({
  selector: 'q-quick-ranges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuickButtons],
  template: ` <q-quick-buttons label="Quick ranges" [rows]="rows" (picked)="tap($event.label)" /> `,
})
export class QuickRanges {
  private readonly store = inject(SettingsStore);
  /** Days and months, then years, then the quarters: one row each. */
  protected readonly rows: readonly (readonly { label: QuickRange }[])[] = [
    QUICK_RANGES.slice(0, 3),
    QUICK_RANGES.slice(3, 5),
    QUICK_RANGES.slice(5),
  ].map((row) => row.map((label) => ({ label })));

  readonly picked = output<Period>();

  protected tap(range: QuickRange): void {
    this.picked.emit(quickRange(range, this.store.read('KALMOFDATE')));
  }
}
