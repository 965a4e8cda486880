import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from './report-table';
import type { TableSection } from './table-model';

/**
 * A monthly summary of four columns, scrolled sideways when a phone is too
 * narrow: a tap on a month that reads as one hands on the month's index.
 */
@Component({
  selector: 'q-month-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <div class="mpad wide">
      <q-report-table class="months" [section]="section()" (rowTap)="monthTap.emit($event)" />
    </div>
  `,
  styles: `
    .wide {
      overflow-x: auto;
    }
  `,
})
export class MonthTable {
  readonly section = input.required<TableSection>();
  readonly monthTap = output<number>();
}
