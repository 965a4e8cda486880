import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/** The table of the day, cash, bank and ledger books and the ledger detail, in its panel. */
@Component({
  selector: 'q-book-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `<div class="mpad">
    <q-report-table class="fold" [section]="section()" [emptyText]="emptyText()" />
  </div>`,
})
export class BookTable {
  readonly section = input.required<TableSection>();
  /** Said in place of the entries when the reply holds none. */
  readonly emptyText = input<string>();
}
