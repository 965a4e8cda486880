import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/** One side of a statement, straight on the screen: a tap on a group hands on the group's index. */
@Component({
  selector: 'q-statement-side',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <q-report-table
      class="side"
      tableClass="font16"
      [section]="section()"
      (rowTap)="rowTap.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 6px;
    }
  `,
})
export class StatementSide {
  readonly section = input.required<TableSection>();
  readonly rowTap = output<number>();
}
