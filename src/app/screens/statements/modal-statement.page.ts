import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { StatementDate } from '../../../providers/records';
import { DayDialog } from '../../../shared/dialog/day-dialog';
import { DIALOG_IMPORTS } from '../../../shared/dialog/dialog-imports';
import { yearEnds } from '../../../shared/statement-period';

/**
 * The statements' dialog: the day the trial balance, balance sheet or profit and
 * loss stands at (a year's end at a tap, or any day up to today) and whether the
 * year before stands beside it. It hands back a choice only when it can be sent.
 */
@Component({
  selector: 'page-modal-statement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...DIALOG_IMPORTS, IonItem, IonToggle],
  templateUrl: './modal-statement.page.html',
  styleUrl: './modal-statement.page.scss',
})
export class ModalStatementPage extends DayDialog<StatementDate> {
  protected readonly name = 'ModalStatementPage';
  protected readonly dayParam = 'Tdate';
  protected readonly compare = signal(false);

  override ngOnInit(): void {
    super.ngOnInit();
    this.compare.set(this.params().get('Cmp') === 'PY');
  }

  protected quickDays() {
    const ends = yearEnds(this.store.read('KALMOFDATE'));
    return [
      [
        { label: 'This FY', day: ends.thisYear },
        { label: 'Last FY', day: ends.lastYear },
        { label: 'FY before last', day: ends.yearBefore },
      ],
    ];
  }

  protected result(Tdate: string): StatementDate {
    return this.compare() ? { Tdate, Cmp: 'PY' } : { Tdate };
  }
}
