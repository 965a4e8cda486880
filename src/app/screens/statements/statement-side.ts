import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';

/** One side of a statement, straight on the screen: a tap on a group hands on the group's index. */
@Component({
  selector: 'q-statement-side',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  template: `
    <!-- A statement beside the year before has columns of figures of their own widths. -->
    <q-report-table
      [class.side]="!wide()"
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
  /** Whether the side carries the year before beside its figures. */
  readonly wide = input(false);
  readonly rowTap = output<number>();
}
