import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { ReportTable } from '../../../shared/report/report-table';
import type { TableSection } from '../../../shared/report/table-model';
import { BUCKETS } from './outstanding-model';

/**
 * The parties of a side in their panel, with the key to their bars' colours. The bars are
 * written into the report table's rows, so their look is given here without encapsulation,
 * under this element's own name.
 */
@Component({
  selector: 'q-party-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReportTable],
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="mpad">
      <ul class="age-key" aria-label="Colours of the bars">
        @for (bucket of buckets; track bucket.field) {
          <li><span class="swatch" [class]="bucket.layout"></span>{{ bucket.head }}</li>
        }
      </ul>
      <q-report-table
        [section]="section()"
        [emptyText]="emptyText()"
        (rowTap)="rowTap.emit($event)"
      />
    </div>
  `,
  styleUrl: './party-table.scss',
})
export class PartyTable {
  readonly section = input.required<TableSection>();
  readonly emptyText = input<string>();
  readonly rowTap = output<number>();
  protected readonly buckets = BUCKETS;
}
