import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/**
 * A party's bills in their panel. The rows' cells are written into the report table, so their
 * look is given here without encapsulation, under this element's own name.
 */
@Component({
  selector: 'q-bills-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="mpad">
      <q-report-table
        [section]="section()"
        [emptyText]="emptyText()"
        (rowTap)="rowTap.emit($event)"
      />
    </div>
  `,
  // A bill's date and its due date never break: the voucher and the days wrap instead. Three
  // columns of two lines stand side by side from 320 px with ten-crore figures, as the monthly
  // summary does: the cells tight, the figures a size smaller than the heads.
  styles: `
    q-bills-table td .date {
      white-space: nowrap;
    }
    q-bills-table .mytable th,
    q-bills-table .mytable td {
      padding-left: 0.25rem;
      padding-right: 0.25rem;
    }
    q-bills-table .mytable td.SR {
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class BillsTable {
  readonly section = input.required<TableSection>();
  readonly emptyText = input<string>();
  readonly rowTap = output<number>();
}
