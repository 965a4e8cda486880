import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  input,
  signal,
} from '@angular/core';
import type { PeriodFilter } from '../../../providers/records';
import { dialogHandle } from '../../../shared/dialog/dialog-handle';
import { DIALOG_IMPORTS } from '../../../shared/dialog/dialog-imports';
import { Params } from '../../../shared/params';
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
export class ModalPage implements OnInit, AfterViewInit {
  readonly params = input(new Params());

  private readonly dialog = dialogHandle<PeriodFilter>();
  protected readonly Fdate = signal<string | null>(null);
  protected readonly Tdate = signal<string | null>(null);
  /** Why GET sent nothing, until the dates change. */
  protected readonly problem = signal<string | undefined>(undefined);

  ngOnInit(): void {
    log.value(this.params().get('Fdate'));
    this.Fdate.set(dateText(this.params().get('Fdate')));
    this.Tdate.set(dateText(this.params().get('Tdate')));
  }

  ngAfterViewInit(): void {
    log.viewLoaded('ModalPage');
  }

  modalhide(): void {
    const problem = periodProblem(this.Fdate(), this.Tdate());
    this.problem.set(problem);
    if (problem) return;
    const filter: PeriodFilter = { Fdate: this.Fdate(), Tdate: this.Tdate() };
    this.dialog.close({ ...filter });
  }

  protected pick({ Fdate, Tdate }: Period): void {
    this.Fdate.set(Fdate);
    this.Tdate.set(Tdate);
    this.problem.set(undefined);
  }

  mclose(): void {
    this.dialog.close();
  }
}

/** A date as the caller gave it; anything that is not text counts as no date. */
function dateText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
