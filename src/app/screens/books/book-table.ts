import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/**
 * The table of the day, cash, bank and ledger books and the ledger detail, in its panel: a tap
 * on an entry that opens something hands on the entry's index.
 */
@Component({
  selector: 'q-book-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `<div class="mpad">
    <q-report-table
      class="fold"
      [section]="section()"
      [emptyText]="emptyText()"
      (rowTap)="rowTap.emit($event)"
    />
  </div>`,
})
export class BookTable {
  readonly section = input.required<TableSection>();
  /** Said in place of the entries when the reply holds none. */
  readonly emptyText = input<string>();
  readonly rowTap = output<number>();
}
