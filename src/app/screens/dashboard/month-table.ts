import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/** A monthly summary of four columns: a tap on a month that reads as one hands on the month's index. */
@Component({
  selector: 'q-month-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <div class="mpad">
      <q-report-table class="months" [section]="section()" (rowTap)="monthTap.emit($event)" />
    </div>
  `,
})
export class MonthTable {
  readonly section = input.required<TableSection>();
  readonly monthTap = output<number>();
}
