import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { PeriodFilter } from '../../../providers/records';
import { DIALOG_IMPORTS } from '../../../shared/dialog/dialog-imports';
import { FilterDialog } from '../../../shared/dialog/filter-dialog';
import { periodProblem, type Period } from '../../../shared/dialog/periods';
import { log } from '../../../shared/log';

/**
 * The date-range dialog of the books: edits a copy of the caller's period, by
 * typing or by a quick range, and hands it back only when it can be sent.
 */
@Component({
  selector: 'page-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DIALOG_IMPORTS,
  templateUrl: './modal.page.html',
})
export class ModalPage extends FilterDialog<PeriodFilter> implements OnInit {
  protected readonly name = 'ModalPage';
  protected readonly Fdate = signal<string | null>(null);
  protected readonly Tdate = signal<string | null>(null);

  ngOnInit(): void {
    log.value(this.params().get('Fdate'));
    this.Fdate.set(dateText(this.params().get('Fdate')));
    this.Tdate.set(dateText(this.params().get('Tdate')));
  }

  protected choice(): PeriodFilter | string {
    return (
      periodProblem(this.Fdate(), this.Tdate()) ?? { Fdate: this.Fdate(), Tdate: this.Tdate() }
    );
  }

  protected pick({ Fdate, Tdate }: Period): void {
    this.Fdate.set(Fdate);
    this.Tdate.set(Tdate);
    this.problem.set(undefined);
  }
}

/** A date as the caller gave it; anything that is not text counts as no date. */
function dateText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
