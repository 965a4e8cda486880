import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AsOnDate } from '../../../providers/records';
import { DayDialog } from '../../../shared/dialog/day-dialog';
import { DIALOG_IMPORTS } from '../../../shared/dialog/dialog-imports';
import { asOnDays } from './as-on-days';

/**
 * The receivables' and payables' dialog: the day they stand on, today or the last day of a
 * quick range at a tap, or any day up to today; handed back only when it can be sent.
 */
@Component({
  selector: 'page-modal-as-on',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DIALOG_IMPORTS,
  templateUrl: './modal-as-on.page.html',
})
export class ModalAsOnPage extends DayDialog<AsOnDate> {
  protected readonly name = 'ModalAsOnPage';
  protected readonly dayParam = 'Adate';

  /** Today, the last month and the last year on the first row, the quarters on the second. */
  protected quickDays() {
    const days = asOnDays(this.store.read('KALMOFDATE')).map((d) => ({
      ...d,
      disabled: d.later,
    }));
    return [days.slice(0, 3), days.slice(3)];
  }

  protected result(Adate: string): AsOnDate {
    return { Adate };
  }
}
