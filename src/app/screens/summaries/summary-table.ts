import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/**
 * The table of the group and account summaries, the trial balance and the
 * account group, in its panel: a tap on a line hands on the line's index.
 */
@Component({
  selector: 'q-summary-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <div class="mpad">
      <!-- Beside the year before there are too many figures to fold: the table scrolls sideways. -->
      <q-report-table
        [class.fold]="section().heads.length <= 3"
        [section]="section()"
        [emptyText]="emptyText()"
        (rowTap)="rowTap.emit($event)"
      />
    </div>
  `,
})
export class SummaryTable {
  readonly section = input.required<TableSection>();
  /** What the table says while its body is empty. */
  readonly emptyText = input<string>();
  readonly rowTap = output<number>();
}
